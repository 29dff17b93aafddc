// The build number of a web build (set in the build's environment; "1" when not set).
interface ImportMetaEnv {
  readonly VITE_BUILD_NUMBER?: string;
}
