// The native and web versions (index.native.ts, index.web.ts) both export this; the bundler picks one.
import type { AppendFilePart } from './fetch-transport';
import type { HttpTransport } from './types';

export declare const appendFilePart: AppendFilePart;
export declare function createHttpTransport(): HttpTransport;
/** Web: sends these GET requests at once, for the app's first request to each address to take. */
export declare function startEarlyRequests(urls: readonly string[]): void;
