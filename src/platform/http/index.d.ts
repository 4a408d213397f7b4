// The native and web versions (index.native.ts, index.web.ts) both export this; the bundler picks one.
import type { AppendFilePart } from './fetch-transport';
import type { HttpTransport } from './types';

export declare const appendFilePart: AppendFilePart;
export declare function createHttpTransport(): HttpTransport;
