export { DiagnosticLog, diagnosticLog } from './diagnostic-log';
export type { DiagnosticHook } from './diagnostic-log';
