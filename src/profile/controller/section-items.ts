/*
 * Turns a loaded profile and the reference catalogues into the items that one section's editor
 * shows. sectionItems picks the builder: contact, personal data, experiences and skills give flat
 * fields, while education and languages give a group per stored entry and a blank group for adding
 * one. For listed entries a null entryId marks what the profile doesn't hold yet, and
 * sectionRequests relies on it to tell a POST from a PUT or DELETE. No state is kept between
 * calls.
 */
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
import {
  calendarDateText,
  CONTACT_KEYS,
  EXPERIENCE_DESCRIPTION_LIMIT,
  refersToCatalogueId,
  textLimitOf,
  type TalentProfile,
} from '../record';

/** What the editor of one section opens with. */
export interface SectionItems {
  items: EditItem[];
  /**
   * Null for the sections whose set of fields is fixed by the record or the catalogues, where no
   * further item can be added.
   */
  newEntryTemplate: EditGroup | null;
}

/**
 * The condition travels with the field as text. The fields that carry it are in the items whatever
 * the profile's gender is, so code that counts or looks up items finds them either way.
 */
const WOMEN_ONLY = 'gender=32';

/**
 * Makes new objects with just id and name, so other catalogue properties don't reach the editor
 * and its options aren't the catalogue's own objects.
 */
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
        return editField(key, { fieldValue: value, required: true, maxLength: textLimitOf(key) });
      default:
        return editField(key, { fieldValue: value, maxLength: textLimitOf(key) });
    }
  });
}

/**
 * In the text helper the caller's values are spread last, so they win over the defaults:
 * general_description becomes a textarea yet keeps the limit from textLimitOf.
 */
function userItems(profile: TalentProfile, catalogues: ReferenceCatalogues): EditItem[] {
  const u = profile.user;
  // A text field stops where the back end would refuse it.
  const text = (
    key: keyof typeof u,
    values: Partial<Parameters<typeof editField>[1]> = {},
  ): EditField => editField(key, { fieldValue: u[key], maxLength: textLimitOf(key), ...values });
  const number = (key: keyof typeof u, condition: string | null = null) =>
    editField(key, { fieldValue: u[key], type: FieldType.number, condition });
  return [
    text('name', { required: true }),
    text('lastname', { required: true }),
    editField('gender', {
      fieldValue: u.gender,
      type: FieldType.select,
      options: options(catalogues.genders),
      required: true,
    }),
    text('alias'),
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
    text('identification', { required: true }),
    text('general_description', { type: FieldType.textarea, required: true }),
    text('short_description', { type: FieldType.textarea }),
    editField('agency_id', {
      fieldValue: u.agency_id,
      type: FieldType.select,
      options: options(catalogues.agencies),
      required: true,
    }),
    text('hair_colour'),
    text('eye_colour'),
    number('height'),
    number('weight'),
    number('bust', WOMEN_ONLY),
    number('hip', WOMEN_ONLY),
    number('waist', WOMEN_ONLY),
    text('shirt'),
    number('pants'),
    number('footwear'),
  ];
}

/**
 * The order is a contract: sectionRequests reads the title from fields[0] and the institution from
 * fields[1]. Both have the same type, so swapping them would compile and send each under the
 * other's name.
 */
function educationFields(title: string | null, institution: string | null): [EditField, EditField] {
  return [
    editField('title', { fieldValue: title, required: true, maxLength: textLimitOf('title') }),
    editField('institution', {
      fieldValue: institution,
      required: true,
      maxLength: textLimitOf('institution'),
    }),
  ];
}

function languageFields(
  catalogues: ReferenceCatalogues,
  idiom: string | null,
  level: number | null,
): [EditField, EditField] {
  // Language first, level second, as sectionRequests reads them by index.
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
  // The catalogue's areas drive the list, in their order, so an experience whose area isn't in the
  // catalogue gets no field.
  return catalogues.areas.map((area) => {
    // Compared strictly, without the text-to-number matching the skills need, so both sides must
    // hold the area id in the same type. If two experiences share an area, the first is taken.
    const held = profile.experiences.find((e) => e.area === area.id);
    return editField(area.name, {
      type: FieldType.textarea,
      maxLength: EXPERIENCE_DESCRIPTION_LIMIT,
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
    // Ticked needs an entry with an id, because unticking is sent as a DELETE by that id. With
    // skill 1 held by entry "11", the field gets entryId "11" and true; a skill not held gets null
    // and false, and ticking it leads to a POST.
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
          editGroup(educationFields(entry.title, entry.institution), {
            catalogueKey: entry.skill_id,
            entryId: entry.id,
          }),
        ),
        newEntryTemplate: editGroup(educationFields(null, null)),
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
      // No template is needed: an area without an experience already has its empty field, and
      // filling that in creates the entry.
      return { items: experienceItems(profile, catalogues), newEntryTemplate: null };
    case 'editSkills':
      return { items: skillItems(profile, catalogues), newEntryTemplate: null };
  }
}
