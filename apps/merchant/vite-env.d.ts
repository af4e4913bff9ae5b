/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Base address of the backend project. Required. */
  readonly TARVEX_BACKEND_URL?: string;
  /** The backend's public client key (a JWT). Required; sent with every request, never logged. */
  readonly TARVEX_ANON_KEY?: string;
  /** "dev", "staging" or "prod"; anything else counts as prod. */
  readonly TARVEX_ENV?: string;
  /** The map style's address (http or https); OpenFreeMap's liberty style when unset or not an address. */
  readonly TARVEX_MAP_STYLE_URL?: string;
  /** The build number the browser build reports as installed; 1 when unset. */
  readonly TARVEX_BUILD_NUMBER?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** The app's version name, stamped in by the build from apps/merchant/package.json. */
declare const __TARVEX_APP_VERSION__: string | undefined;
/** The build number, stamped in by the build from TARVEX_BUILD_NUMBER. */
declare const __TARVEX_BUILD_NUMBER__: string | undefined;

/** The licences of the libraries the app ships, gathered from node_modules by the build. */
declare module 'virtual:tarvex-library-licences' {
  const licences: readonly { readonly packages: readonly string[]; readonly notice: string }[];
  export default licences;
}
