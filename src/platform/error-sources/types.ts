/** Where the platform reports errors that nothing in the app caught. */
export interface GlobalErrorSources {
  /**
   * Sends every error thrown outside a promise that nothing caught to `onError`, in place of the
   * platform's default (which would end the app or print it).
   */
  installGlobalErrorHandler(onError: (error: unknown) => void): void;
  /**
   * Sends every promise rejection nothing handled to `onRejection`; false when the platform offers
   * no way to learn of them.
   */
  installRejectionHandler(onRejection: (error: unknown) => void): boolean;
}
