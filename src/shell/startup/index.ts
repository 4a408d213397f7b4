export { CrashReporter } from './crash-reporter';
export type { FrameworkErrorDetails } from './crash-reporter';
export {
  createFrameworkErrorHandler,
  createUncaughtErrorHandler,
  frameworkErrorHook,
  IMAGE_FETCH_FAILURE,
} from './error-hooks';
export type { FrameworkErrorHandler, UncaughtErrorHandler } from './error-hooks';
export { errorText, stackOf } from './error-text';
export { FrameworkErrorBoundary } from './framework-error-boundary';
export { runStartup } from './run-startup';
export type { StartupDeps, StartupOutcome } from './run-startup';
