export interface LinkOpener {
  /** Opens the link outside the app (a new tab on web); resolves false when it cannot be opened. */
  open(url: string): Promise<boolean>;
}
