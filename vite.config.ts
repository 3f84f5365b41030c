/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { defineConfig, loadEnv } from 'vite';
import { contentSecurityPolicy } from './build/content-security-policy.ts';
import { ionicComponentsSideEffectFree, ionicElementsWhereUsed } from './build/ionic-elements.ts';
import { preloadCatalogue } from './build/preload-catalogue.ts';
import { routePreload } from './build/route-preload.ts';
import { vueI18nInstance } from './build/vue-i18n-instance.ts';
import { SCREENS_DIR, screenRoutes } from './src/app/screenRoutes.ts';

// Hosts the app talks to or opens; each is a build setting (VITE_*) with a default that points at the
// local stand-in service (mock-api/), so `npm start` works without any configuration.
const hostSettings = [
  'VITE_API_HOST',
  'VITE_WEB_HOST',
  'VITE_HELP_HOST',
  'VITE_ARTIST_PAGE_HOST',
  'VITE_SMARTLINK_HOST',
] as const;

// The app's own default for the API and web hosts (src/core/settings.ts): the local stand-in.
const STANDIN_HOST = 'http://localhost:8787';

// Where pictures come from besides the service's own hosts: the Spotify answers the service passes on
// (playlist covers, artist profiles) point at Spotify's image hosts. VITE_IMAGE_HOSTS (space-separated
// origins) replaces the list.
const DEFAULT_IMAGE_HOSTS =
  'https://i.scdn.co https://mosaic.scdn.co https://image-cdn-ak.spotifycdn.com https://image-cdn-fa.spotifycdn.com';

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const imageHosts = (env.VITE_IMAGE_HOSTS ?? DEFAULT_IMAGE_HOSTS).split(/\s+/).filter(Boolean);
  if (command === 'build' && mode === 'production') {
    // A store build must never talk to a plain-http host; the e2e build uses its own mode for the local stand-in.
    const insecure: string[] = hostSettings.filter((name) => !(env[name] ?? '').startsWith('https://'));
    if (imageHosts.some((host) => !host.startsWith('https://'))) insecure.push('VITE_IMAGE_HOSTS');
    if (insecure.length) {
      throw new Error(`A production build needs https hosts; set ${insecure.join(', ')}`);
    }
  }
  return {
    plugins: [
      vue({
        template: { compilerOptions: { isCustomElement: (tag) => tag.startsWith('swiper-') } },
      }),
      ionicElementsWhereUsed(),
      vueI18nInstance(),
      preloadCatalogue('/src/i18n/en.json'),
      routePreload(screenRoutes, SCREENS_DIR),
      contentSecurityPolicy({
        connect: [env.VITE_API_HOST || STANDIN_HOST, env.VITE_WEB_HOST || STANDIN_HOST],
        images: imageHosts,
      }),
    ],
    // Catalogues reach the app as one JSON.parse each: quicker to parse and run than a module of constants.
    json: { namedExports: false, stringify: true },
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: {
      // The host page opens its connection to the API host (index.html) while the code is on its way.
      'import.meta.env.VITE_API_HOST': JSON.stringify(env.VITE_API_HOST || STANDIN_HOST),
      // Catalogue texts reach vue-i18n as ready functions (src/core/i18n.ts): no message compiler, no
      // legacy API, no devtools hooks in the bundle.
      __INTLIFY_DROP_MESSAGE_COMPILER__: true,
      __INTLIFY_JIT_COMPILATION__: true,
      __VUE_I18N_LEGACY_API__: false,
      __VUE_I18N_FULL_INSTALL__: false,
      __INTLIFY_PROD_DEVTOOLS__: false,
      __VUE_PROD_DEVTOOLS__: false,
    },
    server: { port: 5173, strictPort: true },
    preview: { port: 4173, strictPort: true },
    build: {
      target: 'es2022',
      sourcemap: false,
      rolldownOptions: {
        treeshake: { moduleSideEffects: ionicComponentsSideEffectFree },
      },
    },
    test: {
      environment: 'happy-dom',
      include: [
        'src/**/*.test.ts',
        'mock-api/**/*.test.ts',
        'eslint-rules/**/*.test.ts',
        'build/**/*.test.ts',
        'scripts/**/*.test.mjs',
      ],
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
      testTimeout: 15000,
    },
  };
});
