/**
 * A profile record refers to a skill or a language by a text ("61") while the catalogues send their
 * ids as numbers in practice (61), so strict equality never matches them. These two references are
 * matched by the id's text form instead: a number's shortest decimal text, a text id as it is. "01"
 * stays apart from 1, as the back end keeps them apart.
 */
export function catalogueIdText(id: unknown): string | null {
  if (typeof id === 'string') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return null;
}

/** Whether a record's text reference names the catalogue item with this id. */
export function refersToCatalogueId(reference: unknown, id: unknown): boolean {
  if (typeof reference !== 'string') return false;
  return catalogueIdText(id) === reference;
}
