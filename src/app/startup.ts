// From the host page's spinner to the first screen. The steps run in this order, each waiting for the one
// before: the stored token becomes the in-memory copies, the guard is installed, the device names its
// language, that catalogue and English are loaded, the router finishes its first navigation, and only then
// does the spinner give way to the mounted app.
//
// No step can keep the app from its first screen: a token that cannot be read starts signed out, a
// language that cannot be read or a catalogue that cannot be loaded gives English, and a first navigation
// that fails gives the landing page. A phone whose stored key has gone bad must still open. Once the first
// screen is up, the other screens' code loads while the app is idle (warmUp.ts).
import type { App } from 'vue';
import type { Router } from 'vue-router';
import { dropEarly, sendEarlyOnFirstNavigation } from '@/composables/earlyData';
import { installAuthGuard } from './guard';
import { keepRouterForRefusals } from '@/core/lostWork';
import {
  catalogueLoaders,
  createTranslator,
  loadCatalogues,
  pickLanguage,
  type CatalogueLoaders,
} from '@/core/i18n';
import { restoreToken, setTokens } from '@/core/session';
import { isLoader, loadScreensWhenIdle } from './warmUp';
import { whenIdle } from '@/platform/idle';
import { device } from '@/platform/device';

export async function startUp(
  app: App,
  router: Router,
  loaders: CatalogueLoaders = catalogueLoaders,
): Promise<void> {
  // A first navigation that fails is answered below; the router would otherwise also write it to the console.
  const quiet = router.onError(() => undefined);
  // Read before the first navigation has loaded the screen (its route then holds the component itself).
  const firstScreenInItsOwnChunk = router
    .resolve(router.options.history.location)
    .matched.some((record) => isLoader(record.components?.default));
  await restoreToken().catch(() => setTokens(''));
  installAuthGuard(router);
  keepRouterForRefusals(router);
  sendEarlyOnFirstNavigation(router);
  const code = await device.languageCode().catch(() => 'en');
  const language = pickLanguage(code);
  const tables = await loadCatalogues(language, loaders);
  const translator = createTranslator(tables[language] ? language : 'en', tables);
  await router.isReady().catch(() => router.replace({ name: 'Home' }).catch(() => undefined));
  quiet();
  // A screen whose chunk has just arrived has run its code in this task: it is drawn in a task of its own.
  if (firstScreenInItsOwnChunk) await new Promise((done) => setTimeout(done));
  document.getElementById('app-loader')?.remove();
  app.use(translator);
  app.mount('#app');
  // The first screen has taken its early answers by then.
  whenIdle(dropEarly);
  loadScreensWhenIdle(router);
}
