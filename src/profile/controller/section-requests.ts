import type { JsonBody } from '@/foundation/api';

import {
  FieldType,
  type EditField,
  type EditGroup,
  type EditItem,
  type EditorSection,
} from '../editor/edit-items';
import type { ProfileSection, SectionRequest } from '../record';

const fieldsOf = (items: readonly EditItem[]): EditField[] =>
  items.flatMap((item) => (item.kind === 'field' ? [item] : []));
const groupsOf = (items: readonly EditItem[]): EditGroup[] =>
  items.flatMap((item) => (item.kind === 'group' ? [item] : []));

const isEmpty = (value: unknown) => value === null || value === undefined || value === '';

/**
 * The value a field sends: what was typed, as text (so a measurement goes out as "1.72", which the
 * back end expects); a select's id as the catalogue gave it; an emptied field as null, so that a
 * talent can clear an alias or a handle.
 */
function sentValue(field: EditField): unknown {
  if (isEmpty(field.fieldValue)) return null;
  if (field.type === FieldType.number && typeof field.fieldValue === 'number') {
    return String(field.fieldValue);
  }
  return field.fieldValue;
}

/** The one PUT of contact or personal data: every field the talent changed (none: an empty object). */
function putFields(section: 'contact' | 'user', items: readonly EditItem[]): SectionRequest[] {
  const changed = fieldsOf(items).filter((f) => f.modified && f.type !== FieldType.check);
  const values = Object.fromEntries(changed.map((f) => [f.fieldName, sentValue(f)]));
  return [{ method: 'PUT', section, body: { [section]: values } }];
}

/** DELETE, PUT, POST in this order, each only when it has entries. */
function lists(
  section: ProfileSection,
  deletes: JsonBody[],
  puts: JsonBody[],
  posts: JsonBody[],
): SectionRequest[] {
  const requests: SectionRequest[] = [];
  if (deletes.length > 0)
    requests.push({ method: 'DELETE', section, body: { [section]: deletes } });
  if (puts.length > 0) requests.push({ method: 'PUT', section, body: { [section]: puts } });
  if (posts.length > 0) requests.push({ method: 'POST', section, body: { [section]: posts } });
  return requests;
}

function groupRequests(
  section: 'education' | 'languages',
  items: readonly EditItem[],
  existing: (group: EditGroup, id: string) => JsonBody,
  added: (group: EditGroup) => JsonBody,
): SectionRequest[] {
  const groups = groupsOf(items);
  return lists(
    section,
    groups.filter((g) => g.deleted && g.entryId !== null).map((g) => ({ id: g.entryId })),
    groups
      .filter((g) => !g.deleted && g.entryId !== null && g.fields.some((f) => f.modified))
      .map((g) => existing(g, g.entryId as string)),
    groups.filter((g) => !g.deleted && g.entryId === null).map(added),
  );
}

/** The writes that store what the talent did in a section's editor, in the order they go out. */
export function sectionRequests(
  section: EditorSection,
  items: readonly EditItem[],
): SectionRequest[] {
  switch (section) {
    case 'editContact':
      return putFields('contact', items);
    case 'editUser':
      return putFields('user', items);
    case 'editEducation':
      return groupRequests(
        'education',
        items,
        (g, id) => ({
          id,
          skill_id: g.catalogueKey,
          title: g.fields[0].fieldValue,
          institution: g.fields[1].fieldValue,
        }),
        (g) => ({ title: g.fields[0].fieldValue, institution: g.fields[1].fieldValue }),
      );
    case 'editLanguages':
      return groupRequests(
        'languages',
        items,
        (g, id) => ({ id, idiom: g.fields[0].fieldValue, level: g.fields[1].fieldValue }),
        (g) => ({ idiom: g.fields[0].fieldValue, level: g.fields[1].fieldValue }),
      );
    case 'editExperiences': {
      const fields = fieldsOf(items);
      return lists(
        'experiences',
        [],
        fields
          .filter((f) => f.entryId !== null && f.modified)
          .map((f) => ({
            id: f.entryId,
            description: isEmpty(f.fieldValue) ? null : f.fieldValue,
            area: f.catalogueKey,
          })),
        fields
          .filter((f) => f.entryId === null && !isEmpty(f.fieldValue))
          .map((f) => ({ description: f.fieldValue, area: f.catalogueKey })),
      );
    }
    case 'editSkills': {
      const fields = fieldsOf(items);
      return lists(
        'skills',
        fields
          .filter((f) => f.entryId !== null && f.fieldValue !== true && f.modified)
          .map((f) => ({ id: f.entryId })),
        [],
        fields
          .filter((f) => f.fieldValue === true && f.entryId === null)
          .map((f) => ({ skill_id: f.catalogueKey })),
      );
    }
  }
}
