// Start-up: the client, the app with its router and the empty session at once, then the chained steps of
// startUp (startup.ts), which end with the first screen in place of the host page's spinner.
// First of all, so that the English catalogue is on its way before the rest of the code runs.
import '@/core/englishCatalogue';
import { IonicVue } from '@ionic/vue';
import { createApp } from 'vue';
import App from './App.vue';
import { installGlobals } from './globals';
import { setupApiClient } from '@/core/http';
import { pageTransition } from './pageTransition';
import { createAppRouter } from './router';
import { resetSession } from '@/core/session';
import { startUp } from './startup';
import './styles';

setupApiClient();

const router = createAppRouter();
const app = createApp(App).use(IonicVue, { navAnimation: pageTransition }).use(router);

resetSession();
installGlobals(app);

startUp(app, router).catch(() => undefined);
