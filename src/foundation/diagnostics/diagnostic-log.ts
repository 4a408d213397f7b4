export type DiagnosticHook = (message: string) => void;

const discard: DiagnosticHook = () => {};

/**
 * The one path every diagnostic message takes. The app writes no log: start-up installs a
 * discarding hook, and the default discards too. A failing hook never disturbs the caller.
 */
export class DiagnosticLog {
  private hook: DiagnosticHook = discard;

  write(message: string): void {
    try {
      this.hook(message);
    } catch {
      // Diagnostics must never turn into a failure of the operation that wrote them.
    }
  }

  /** Installs a hook; gives back the previous one so a test can put it back. */
  replace(hook: DiagnosticHook): DiagnosticHook {
    const previous = this.hook;
    this.hook = hook;
    return previous;
  }
}

export const diagnosticLog = new DiagnosticLog();
