import type { EditItem, EditorSection } from '../editor/edit-items';

/**
 * What the talent typed into a section whose save failed, kept while the app runs: the profile
 * screen may be left and opened again (another tab, a call's detail) and the edits must still be
 * there. Per talent, so another sign-in never sees them; gone once saved or discarded.
 */
export class SectionDrafts {
  private readonly drafts = new Map<string, readonly EditItem[]>();

  private static key(talent: string, section: EditorSection): string {
    return `${talent}\u0000${section}`;
  }

  get(talent: string, section: EditorSection): readonly EditItem[] | null {
    return this.drafts.get(SectionDrafts.key(talent, section)) ?? null;
  }

  keep(talent: string, section: EditorSection, items: readonly EditItem[]): void {
    this.drafts.set(SectionDrafts.key(talent, section), items);
  }

  forget(talent: string, section: EditorSection): void {
    this.drafts.delete(SectionDrafts.key(talent, section));
  }
}

/** The one store of the running app: it outlives every profile screen. */
export const sessionDrafts = new SectionDrafts();
