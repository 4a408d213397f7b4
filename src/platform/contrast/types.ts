/**
 * Whether the person asked the system for more contrast (increased or high text contrast, darker
 * system colours, bold text): the app then draws its texts darker. Nothing changes by default.
 */
export interface ContrastSetting {
  /** The current setting; false when the system cannot tell. */
  isIncreased(): Promise<boolean>;
  /** Called with the new setting each time it changes; returns the unsubscribe. */
  onChange(listener: (increased: boolean) => void): () => void;
}
