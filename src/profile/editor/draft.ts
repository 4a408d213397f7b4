// The editor's draft: the items being edited, changed only by making new lists, so the items the
// page was opened with stay as they were whatever the talent does before leaving.
import type { EditField, EditGroup, EditItem } from './edit-items';
import { conditionHolds, fieldError } from './field-rules';

/** A field of the page: a top-level field, or one of the two fields of a group. */
export interface FieldPosition {
  readonly item: number;
  readonly field?: 0 | 1;
}

/** The field at the position holding the new value, marked as changed by the talent. */
export function withValue(
  items: readonly EditItem[],
  position: FieldPosition,
  value: unknown,
): readonly EditItem[] {
  const item = items[position.item];
  if (!item) return items;
  const changed = (field: EditField): EditField => ({
    ...field,
    fieldValue: value,
    modified: true,
  });
  let replacement: EditItem;
  if (item.kind === 'field') {
    if (position.field !== undefined) return items;
    replacement = changed(item);
  } else {
    if (position.field === undefined) return items;
    const fields: [EditField, EditField] = [item.fields[0], item.fields[1]];
    fields[position.field] = changed(fields[position.field]);
    replacement = { ...item, fields };
  }
  return items.map((current, index) => (index === position.item ? replacement : current));
}

/** A new blank entry, a copy of the template, at the end. */
export function withNewEntry(items: readonly EditItem[], template: EditGroup): readonly EditItem[] {
  const entry: EditGroup = {
    ...template,
    deleted: false,
    fields: [{ ...template.fields[0] }, { ...template.fields[1] }],
  };
  return [...items, entry];
}

/** The entry marked as removed; it stays in the list so the save can delete it by its id. */
export function withEntryDeleted(items: readonly EditItem[], index: number): readonly EditItem[] {
  const item = items[index];
  if (!item || item.kind !== 'group') return items;
  return items.map((current, position) =>
    position === index ? { ...item, deleted: true } : current,
  );
}

/** Whether the item is drawn: not a removed entry, and its condition holds. */
export function isShown(item: EditItem, items: readonly EditItem[]): boolean {
  if (item.kind === 'group' && item.deleted) return false;
  return conditionHolds(item.condition, items);
}

/** Every field drawn on the page, in page order. */
export function shownFields(items: readonly EditItem[]): EditField[] {
  return items.flatMap((item) => {
    if (!isShown(item, items)) return [];
    if (item.kind === 'field') return [item];
    return item.fields.filter((field) => conditionHolds(field.condition, items));
  });
}

/** True when no drawn field has a validation message; hidden fields do not count. */
export function draftIsComplete(items: readonly EditItem[]): boolean {
  return shownFields(items).every((field) => fieldError(field) === null);
}
