/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { defineConfig, loadEnv } from 'vite';

// Hosts the app talks to or opens; each is a build setting (VITE_*) with a default that points at the
// local stand-in service (mock-api/), so `npm start` works without any configuration.
const hostSettings = [
  'VITE_API_HOST',
  'VITE_WEB_HOST',
  'VITE_HELP_HOST',
  'VITE_ARTIST_PAGE_HOST',
  'VITE_SMARTLINK_HOST',
] as const;

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  if (command === 'build' && mode === 'production') {
    // A store build must never talk to a plain-http host; the e2e build uses its own mode for the local stand-in.
    const insecure = hostSettings.filter((name) => !(env[name] ?? '').startsWith('https://'));
    if (insecure.length) {
      throw new Error(`A production build needs https hosts; set ${insecure.join(', ')}`);
    }
  }
  return {
    plugins: [
      vue({
        template: { compilerOptions: { isCustomElement: (tag) => tag.startsWith('swiper-') } },
      }),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: {
      // Catalogue texts reach vue-i18n as ready functions (src/app/i18n.ts): no message compiler, no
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
    build: { target: 'es2022', sourcemap: false },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'mock-api/**/*.test.ts', 'eslint-rules/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
      testTimeout: 15000,
    },
  };
});
