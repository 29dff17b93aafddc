// Build settings of the live-chat account (set in the build's environment).
interface ImportMetaEnv {
  readonly VITE_LIVE_CHAT_LICENSE_ID?: string;
  readonly VITE_LIVE_CHAT_GROUP_ID?: string;
}
