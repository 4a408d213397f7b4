import type { EditField, EditGroup, EditItem } from '../editor/edit-items';
import { catalogueIdText } from '../record';

const sameValue = (a: unknown, b: unknown) =>
  a === b || ((a === null || a === '') && (b === null || b === ''));

/**
 * A field built from the reloaded profile with what the talent typed laid over it: marked changed
 * only where the typed value differs from what is stored now, so a value that reached the back end
 * before the save failed is not sent again.
 */
function overlay(stored: EditField, typed: EditField | undefined): EditField {
  if (typed === undefined || !typed.modified || sameValue(stored.fieldValue, typed.fieldValue)) {
    return stored;
  }
  return { ...stored, fieldValue: typed.fieldValue, modified: true };
}

const fieldKey = (field: EditField) =>
  field.catalogueKey === null
    ? `name:${field.fieldName}`
    : `key:${JSON.stringify(field.catalogueKey)}`;

// The back end trims the texts it stores, and keeps a language chosen as 61 as the text "61".
const groupValues = (group: EditGroup) =>
  JSON.stringify(
    group.fields.map((f) =>
      f.textReference
        ? catalogueIdText(f.fieldValue)
        : typeof f.fieldValue === 'string'
          ? f.fieldValue.trim()
          : f.fieldValue,
    ),
  );

/**
 * After a save that failed part-way, the section's items rebuilt from the reloaded profile with the
 * talent's edits laid over: what the back end stored is taken as it is now, what it did not store
 * is kept to be sent again.
 * - a field (contact, personal data, an experience area, a skill) takes its typed value;
 * - an entry the talent changed takes its typed values; one the talent removed stays removed;
 * - an entry that is gone from the profile is left out (its removal was stored);
 * - a new entry stays new, unless the profile now holds an entry that was not there before with
 *   exactly its values (the addition was stored though its answer was lost).
 */
export function layTypedValuesOver(
  stored: readonly EditItem[],
  typed: readonly EditItem[],
): EditItem[] {
  const typedFields = new Map<string, EditField>();
  const typedGroups = new Map<string, EditGroup>();
  const newGroups: EditGroup[] = [];
  for (const item of typed) {
    if (item.kind === 'field') typedFields.set(fieldKey(item), item);
    else if (item.entryId !== null) typedGroups.set(item.entryId, item);
    else if (!item.deleted) newGroups.push(item);
  }

  const result: EditItem[] = [];
  const appeared: string[] = [];
  for (const item of stored) {
    if (item.kind === 'field') {
      result.push(overlay(item, typedFields.get(fieldKey(item))));
      continue;
    }
    const edited = item.entryId === null ? undefined : typedGroups.get(item.entryId);
    if (edited === undefined) {
      appeared.push(groupValues(item));
      result.push(item);
      continue;
    }
    result.push({
      ...item,
      deleted: edited.deleted,
      fields: [
        overlay(item.fields[0], edited.fields[0]),
        overlay(item.fields[1], edited.fields[1]),
      ],
    });
  }
  for (const group of newGroups) {
    const stored = appeared.indexOf(groupValues(group));
    if (stored >= 0) appeared.splice(stored, 1);
    else result.push(group);
  }
  return result;
}
