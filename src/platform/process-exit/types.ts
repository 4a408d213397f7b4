export interface ProcessExit {
  /** Ends the app where the platform allows it; elsewhere its closest honest form. */
  exit(): void;
}
