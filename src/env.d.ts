/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_HOST?: string;
  readonly VITE_WEB_HOST?: string;
  readonly VITE_HELP_HOST?: string;
  readonly VITE_ARTIST_PAGE_HOST?: string;
  readonly VITE_SMARTLINK_HOST?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_GOOGLE_WEB_CLIENT_ID_FOR_ANDROID?: string;
  readonly VITE_GOOGLE_CLIENT_ID_IOS?: string;
  readonly VITE_GOOGLE_CLIENT_ID_WEB?: string;
  readonly VITE_IOS_STORE_ID?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
