// The editor's draft: the items being edited, changed only by making new lists, so the items the
// page was opened with stay as they were whatever the talent does before leaving.
import type { EditField, EditGroup, EditItem } from './edit-items';
import { conditionHolds, fieldError, optionMatches } from './field-rules';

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

/** A field drawn on the page, with where it is. */
export interface ShownField {
  readonly field: EditField;
  readonly position: FieldPosition;
}

/** Every field drawn on the page with its position, in page order. */
export function shownFieldsAt(items: readonly EditItem[]): ShownField[] {
  return items.flatMap((item, index): ShownField[] => {
    if (!isShown(item, items)) return [];
    if (item.kind === 'field') return [{ field: item, position: { item: index } }];
    return item.fields.flatMap((field, at) =>
      conditionHolds(field.condition, items)
        ? [{ field, position: { item: index, field: at as 0 | 1 } }]
        : [],
    );
  });
}

/** Every field drawn on the page, in page order. */
export function shownFields(items: readonly EditItem[]): EditField[] {
  return shownFieldsAt(items).map(({ field }) => field);
}

/** A name for the field at the position, the same for as long as the page shows it there. */
export function positionKey(position: FieldPosition): string {
  return position.field === undefined ? `${position.item}` : `${position.item}.${position.field}`;
}

/** True when no drawn field has a validation message; hidden fields do not count. */
export function draftIsComplete(items: readonly EditItem[]): boolean {
  return shownFields(items).every((field) => fieldError(field) === null);
}

/**
 * The first field of the entry at `index` as its drop-down offers it: without the choices the other
 * entries still shown hold, so a language is listed once. Its own choice stays offered.
 */
export function withOthersChoicesLeftOut(
  items: readonly EditItem[],
  index: number,
): EditField | null {
  const item = items[index];
  if (!item || item.kind !== 'group') return null;
  const [first] = item.fields;
  if (first.options === null) return first;
  const taken = items
    .filter((other, at) => at !== index && other.kind === 'group' && !other.deleted)
    .map((other) => (other as EditGroup).fields[0]);
  const options = first.options.filter(
    (option) =>
      optionMatches(first, option) ||
      !taken.some((held) => held.fieldName === first.fieldName && optionMatches(held, option)),
  );
  return options.length === first.options.length ? first : { ...first, options };
}
