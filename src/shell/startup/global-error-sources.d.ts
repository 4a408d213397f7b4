// The native and web versions (.native.ts, .web.ts) both export these; the bundler picks one.

/** Sends every error thrown outside a promise that nothing caught to `onError`, in place of the
 * platform's default (which would end the app or print it). */
export declare function installGlobalErrorHandler(onError: (error: unknown) => void): void;

/** Sends every promise rejection nothing handled to `onRejection`; false when the platform offers
 * no way to learn of them. */
export declare function installRejectionHandler(onRejection: (error: unknown) => void): boolean;
