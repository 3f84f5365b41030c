// The yardstick for the app's figures: the smallest Ionic Vue page with a router, on the same versions
// and the same Ionic CSS as the app, and none of the app's own code.
import {
  IonApp,
  IonContent,
  IonHeader,
  IonPage,
  IonRouterOutlet,
  IonTitle,
  IonToolbar,
  IonicVue,
} from '@ionic/vue';
import { createRouter, createWebHistory } from '@ionic/vue-router';
import { createApp, defineComponent, h } from 'vue';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import '@ionic/vue/css/padding.css';
import '@ionic/vue/css/text-alignment.css';
import '@ionic/vue/css/flex-utils.css';
import '@ionic/vue/css/display.css';
import '@ionic/vue/css/palettes/dark.system.css';

// Render functions rather than templates: no single-file components, and no runtime template compiler.
const BarePage = defineComponent({
  name: 'BarePage',
  setup: () => () =>
    h(IonPage, null, () => [
      h(IonHeader, null, () => h(IonToolbar, null, () => h(IonTitle, null, () => 'Bare'))),
      h(IonContent, { class: 'ion-padding' }, () => h('p', 'A bare Ionic Vue page.')),
    ]),
});

// The root only holds the outlet, so a plain render function does.
const BareApp = () => h(IonApp, null, () => h(IonRouterOutlet));

const router = createRouter({ history: createWebHistory('/'), routes: [{ path: '/', component: BarePage }] });
const app = createApp(BareApp).use(IonicVue).use(router);

router
  .isReady()
  .then(() => app.mount('#app'))
  .catch(() => undefined);
