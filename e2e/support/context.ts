declare module 'vitest' {
  export interface ProvidedContext {
    /** The app's dev server, e.g. http://127.0.0.1:41234 */
    appUrl: string;
    /** The sandbox's HTTP address; its trading API is at /websockets/v3. */
    sandboxUrl: string;
  }
}

export {};
