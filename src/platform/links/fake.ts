import type { LinkOpener } from './types';

export class FakeLinks implements LinkOpener {
  readonly opened: string[] = [];
  /** When false, open resolves false and records nothing, as for a link no app can open. */
  canOpen = true;

  async open(url: string): Promise<boolean> {
    if (!this.canOpen) return false;
    this.opened.push(url);
    return true;
  }
}
