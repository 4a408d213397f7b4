export interface ProcessExit {
  /**
   * True where ending the app means starting it again: a browser has no app to leave, so the page
   * reloads and the start-up tries once more.
   */
  readonly restarts: boolean;
  /**
   * Ends the app where the platform allows it, or its closest honest form. Answers false where no
   * app may end itself (iOS), so the caller can tell the user how to leave.
   */
  exit(): boolean;
}
