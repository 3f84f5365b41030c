// Start-up: from the host page's spinner to the first screen. Each step waits for the one before it;
// a failure anywhere leaves the spinner on the page and the app unmounted.
import { IonicVue } from '@ionic/vue';
import { createApp } from 'vue';
import App from './App.vue';
import { installGlobals } from './globals';
import { installAuthGuard } from './guard';
import { setupApiClient } from './http';
import { createTranslator, loadCatalogues, pickLanguage } from './i18n';
import { createAppRouter } from './router';
import { resetSession, restoreToken } from './session';
import { device } from '@/platform/device';
import './styles';

setupApiClient();

const router = createAppRouter();
const app = createApp(App).use(IonicVue).use(router);

resetSession();
installGlobals(app);

restoreToken()
  .then(() => {
    installAuthGuard(router);
    return device.languageCode();
  })
  .then(async (code) => {
    const language = pickLanguage(code);
    const tables = await loadCatalogues(language);
    const translator = createTranslator(language, tables);
    await router.isReady();
    document.getElementById('app-loader')?.remove();
    app.use(translator);
    app.mount('#app');
  })
  .catch(() => undefined);
