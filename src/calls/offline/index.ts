export { KeptCallData, KEPT_DETAILS, isKeptConvocation } from './kept-calls';
export type { KeptCalls, KeptCallsDeps } from './kept-calls';
