// The native and web versions (index.native.ts, index.web.ts) both export this; the bundler picks one.
import type { Connectivity } from './types';

export declare function createConnectivity(): Connectivity;
