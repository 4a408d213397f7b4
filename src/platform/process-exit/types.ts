export interface ProcessExit {
  /**
   * Ends the app where the platform allows it, or its closest honest form. Answers false where no
   * app may end itself (iOS), so the caller can tell the user how to leave.
   */
  exit(): boolean;
}
