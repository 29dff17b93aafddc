/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Host (and port) of the trading API this build talks to by default. */
  readonly VITE_ENDPOINT?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
