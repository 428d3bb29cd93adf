/// <reference types="vite/client" />
interface ImportMetaEnv {
  /** Site root of the company's server; defaults to the origin serving the app. */
  readonly VITE_BASE?: string;
  readonly VITE_MEIQIA_ENT_ID?: string;
  readonly VITE_MEIQIA_LOADER?: string;
  /** Address of the live chats (ws:// or wss://); defaults to the origin serving the app. */
  readonly VITE_SOCKET_BASE?: string;
}
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

/** Method and access of every endpoint of the contract (set by vite.config.ts). */
/** Each endpoint's method, access and reply kinds, as "GET member rn" (vite.config.ts). */
declare const __API_ROUTES__: Record<string, string>;
