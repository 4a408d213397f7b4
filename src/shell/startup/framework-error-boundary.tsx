import { Component, type ErrorInfo, type ReactNode } from 'react';

import type { FrameworkErrorHandler } from './error-hooks';
import { frameworkErrorHook } from './error-hooks';

interface Props {
  children: ReactNode;
  /** Drawn in place of the children once they failed; nothing by default. */
  fallback?: ReactNode;
  /** Where errors go; by default the process-wide framework-error hook. */
  onError?: FrameworkErrorHandler;
}

interface State {
  failed: boolean;
}

/**
 * Catches errors while drawing the screens beneath it and hands them to the framework-error hook.
 * The failed part stays empty (or shows `fallback`); everything outside the boundary keeps working,
 * so wrapping each screen keeps navigation usable after one screen failed.
 */
export class FrameworkErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const details = {
      exception: error,
      context: 'while drawing the screen',
      information: info.componentStack ? [info.componentStack.trim()] : [],
    };
    if (this.props.onError) this.props.onError(details);
    else frameworkErrorHook.report(details);
  }

  override render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
