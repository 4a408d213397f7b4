import type { ReferenceCatalogues } from '@/foundation/catalogues';

import {
  editField,
  editGroup,
  FieldType,
  type EditField,
  type EditGroup,
  type EditItem,
  type EditorSection,
  type SelectOption,
} from '../editor/edit-items';
import { calendarDateText, CONTACT_KEYS, refersToCatalogueId, type TalentProfile } from '../record';

/** What the editor of one section opens with. */
export interface SectionItems {
  items: EditItem[];
  newEntryTemplate: EditGroup | null;
}

const WOMEN_ONLY = 'gender=32';

const options = (list: readonly SelectOption[]): SelectOption[] =>
  list.map(({ id, name }) => ({ id, name }));

function contactItems(profile: TalentProfile): EditItem[] {
  return CONTACT_KEYS.map((key) => {
    const value = profile.contact[key];
    switch (key) {
      case 'phone':
        // A phone-pad text field: a number field's cut would turn "+57 300…" into nothing.
        return editField(key, { fieldValue: value, required: true });
      case 'address':
        return editField(key, { fieldValue: value, required: true });
      default:
        return editField(key, { fieldValue: value });
    }
  });
}

function userItems(profile: TalentProfile, catalogues: ReferenceCatalogues): EditItem[] {
  const u = profile.user;
  const number = (key: keyof typeof u, condition: string | null = null) =>
    editField(key, { fieldValue: u[key], type: FieldType.number, condition });
  return [
    editField('name', { fieldValue: u.name, required: true }),
    editField('lastname', { fieldValue: u.lastname, required: true }),
    editField('gender', {
      fieldValue: u.gender,
      type: FieldType.select,
      options: options(catalogues.genders),
      required: true,
    }),
    editField('alias', { fieldValue: u.alias }),
    editField('birthdate', {
      fieldValue: u.birthdate === null ? null : calendarDateText(u.birthdate),
      type: FieldType.date,
      required: true,
    }),
    editField('type_document_id', {
      fieldValue: u.type_document_id,
      type: FieldType.select,
      options: options(catalogues.documentTypes),
      required: true,
    }),
    editField('identification', { fieldValue: u.identification, required: true }),
    editField('general_description', {
      fieldValue: u.general_description,
      type: FieldType.textarea,
      required: true,
    }),
    editField('short_description', {
      fieldValue: u.short_description,
      type: FieldType.textarea,
      maxLength: 300,
    }),
    editField('agency_id', {
      fieldValue: u.agency_id,
      type: FieldType.select,
      options: options(catalogues.agencies),
      required: true,
    }),
    editField('hair_colour', { fieldValue: u.hair_colour }),
    editField('eye_colour', { fieldValue: u.eye_colour }),
    number('height'),
    number('weight'),
    number('bust', WOMEN_ONLY),
    number('hip', WOMEN_ONLY),
    number('waist', WOMEN_ONLY),
    editField('shirt', { fieldValue: u.shirt, maxLength: 6 }),
    number('pants'),
    number('footwear'),
  ];
}

function educationTemplate(): EditGroup {
  return editGroup([
    editField('title', { required: true }),
    editField('institution', { required: true }),
  ]);
}

function languageFields(
  catalogues: ReferenceCatalogues,
  idiom: string | null,
  level: number | null,
): [EditField, EditField] {
  return [
    editField('idiom', {
      fieldValue: idiom,
      type: FieldType.select,
      options: options(catalogues.languages),
      required: true,
      // The entry holds the language as a text; the catalogue gives its id as a number.
      textReference: true,
    }),
    editField('level', {
      fieldValue: level,
      type: FieldType.select,
      options: options(catalogues.languageLevels),
      required: true,
    }),
  ];
}

function experienceItems(profile: TalentProfile, catalogues: ReferenceCatalogues): EditItem[] {
  return catalogues.areas.map((area) => {
    const held = profile.experiences.find((e) => e.area === area.id);
    return editField(area.name, {
      type: FieldType.textarea,
      catalogueKey: area.id,
      entryId: held?.id ?? null,
      fieldValue: held?.description ?? null,
    });
  });
}

function skillItems(profile: TalentProfile, catalogues: ReferenceCatalogues): EditItem[] {
  const fields = catalogues.skills.map((skill) => {
    // The entry holds the skill as a text ("101"), the catalogue its id as it sends it (101).
    const held = profile.skills.find((s) => refersToCatalogueId(s.skill_id, skill.id));
    return editField(skill.name, {
      type: FieldType.check,
      catalogueKey: skill.id,
      entryId: held?.id ?? null,
      fieldValue: held !== undefined && held.id !== null,
    });
  });
  // By character codes, as the names are written.
  return fields.sort((a, b) =>
    a.fieldName < b.fieldName ? -1 : a.fieldName > b.fieldName ? 1 : 0,
  );
}

/** The items of one section's editor, built from the profile as loaded. */
export function sectionItems(
  section: EditorSection,
  profile: TalentProfile,
  catalogues: ReferenceCatalogues,
): SectionItems {
  switch (section) {
    case 'editContact':
      return { items: contactItems(profile), newEntryTemplate: null };
    case 'editUser':
      return { items: userItems(profile, catalogues), newEntryTemplate: null };
    case 'editEducation':
      return {
        items: profile.education.map((entry) =>
          editGroup(
            [
              editField('title', { fieldValue: entry.title, required: true }),
              editField('institution', { fieldValue: entry.institution, required: true }),
            ],
            { catalogueKey: entry.skill_id, entryId: entry.id },
          ),
        ),
        newEntryTemplate: educationTemplate(),
      };
    case 'editLanguages':
      return {
        items: profile.languages.map((entry) =>
          editGroup(languageFields(catalogues, entry.idiom, entry.level), {
            catalogueKey: entry.idiom,
            entryId: entry.id,
          }),
        ),
        newEntryTemplate: editGroup(languageFields(catalogues, null, null)),
      };
    case 'editExperiences':
      return { items: experienceItems(profile, catalogues), newEntryTemplate: null };
    case 'editSkills':
      return { items: skillItems(profile, catalogues), newEntryTemplate: null };
  }
}
