// Test data shared by the profile's controller tests: catalogues with numeric ids, as a back end
// sends them while the profile's skill and language entries refer to them by text ("1"), and
// helpers that edit items as the editor page would.
import { aReferenceCatalogues } from './fixtures';

import type { CatalogueItem, ReferenceCatalogues } from '@/foundation/catalogues';

import type { EditField, EditGroup, EditItem } from '@/profile/editor/edit-items';

const item = (id: unknown, name: string, description: string | null = null): CatalogueItem => ({
  id,
  name,
  description,
});

export function profileCatalogues(): ReferenceCatalogues {
  return aReferenceCatalogues({
    skills: [item(1, 'Baile'), item(2, 'Actuación'), item(3, 'Canto')],
    languages: [item(1, 'Español'), item(2, 'Inglés')],
    areas: [item(1, 'Modelaje'), item(2, 'Actuación')],
    genders: [item(31, 'Hombres'), item(32, 'Mujeres')],
    talentStates: [
      item(10, 'Registrado'),
      item(11, 'Pendiente de aprobación'),
      item(17, 'Restringido'),
    ],
  });
}

/** The item's field named `name` (a field, or a field of the group at `group`). */
function fieldAt(items: readonly EditItem[], name: string, group?: number): EditField {
  const holder = group === undefined ? undefined : items[group];
  const fields =
    holder?.kind === 'group'
      ? holder.fields
      : items.flatMap((i) => (i.kind === 'field' ? [i] : []));
  const found = fields.find((f) => f.fieldName === name);
  if (!found) throw new Error(`no field ${name}`);
  return found;
}

/** As the talent typing or choosing `value` in the field `name`. */
export function typed(items: readonly EditItem[], name: string, value: unknown, group?: number) {
  const target = fieldAt(items, name, group);
  const change = (f: EditField): EditField =>
    f === target ? { ...f, fieldValue: value, modified: true } : f;
  return items.map((i): EditItem => {
    if (i.kind === 'field') return change(i);
    return { ...i, fields: [change(i.fields[0]), change(i.fields[1])] };
  });
}

/** As the talent removing the entry at `index`. */
export function removed(items: readonly EditItem[], index: number): EditItem[] {
  return items.map((i, at) => (at === index && i.kind === 'group' ? { ...i, deleted: true } : i));
}

/** As the talent adding a blank entry and filling its two fields. */
export function added(items: readonly EditItem[], template: EditGroup, a: unknown, b: unknown) {
  const [first, second] = template.fields;
  const group: EditGroup = {
    ...template,
    fields: [
      { ...first, fieldValue: a, modified: true },
      { ...second, fieldValue: b, modified: true },
    ],
  };
  return [...items, group];
}
