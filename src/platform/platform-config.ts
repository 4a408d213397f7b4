/** The settings the platform layer needs; the app's configuration satisfies it. */
export interface PlatformConfig {
  /** Back-end origin; the sandbox services live under its "/sandbox/" paths. */
  apiBaseUrl: string;
  /** Web only: the build number of this web build. */
  webBuildNumber: string | null;
  /** Use the back end's sandbox services in place of Firebase. */
  sandbox: boolean;
}
