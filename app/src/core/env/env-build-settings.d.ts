// Build settings read by the environment file layer (set in the build's environment).
interface ImportMetaEnv {
  /** 32-character AES key of the enciphered values in the ".env" asset. */
  readonly VITE_ENV_AES_KEY?: string;
}
