export { useSignalBack } from './use-signal-back';
