/**
 * The editable items of a profile section, and how the section editor page is opened.
 *
 * Opening the editor (from the profile screen, on the controller's "open the editor" effect):
 *
 *   const items = await openSectionEditor(deps.navigator, {
 *     section: 'editUser',             // which section: picks the title and whether entries can be added
 *     items,                           // the items the controller prepared for that section
 *     newEntryTemplate,                // education and languages: the blank entry the add button copies
 *   });
 *   if (items) controller.send({ type: 'SaveSection', section, items });   // saved
 *   // undefined: the talent left with back (title bar, system or browser back): nothing to save
 *
 * The page works on a draft of its own: the argument is never changed, so leaving with back keeps
 * nothing, and the caller's state stays as the controller published it. Save (with every shown field
 * valid) closes the page with a NEW list of items, in the order given:
 *   - a field the talent changed carries its new `fieldValue` and `modified: true`; others are as given;
 *   - an entry added with the add button is a copy of the template (`entryId` null) with its values;
 *   - a removed entry stays in the list, marked `deleted: true`, so its id can be sent for deletion;
 *   - a field hidden by its `condition` keeps its value and is not validated.
 * Values in the result: text fields give text (an emptied field gives "", which the save sends as a
 * cleared value), number fields give the typed text cut to two decimals with "." ("12.34"), date
 * fields the calendar day "yyyy-MM-dd" (no time zone: the day written is the day kept; a date field
 * may be given that text or a `CalendarDate`), selects the
 * chosen option's id as it stands in the catalogue, checks true or false.
 *
 * The page is the unnamed screen `SECTION_EDITOR_SCREEN` ("section-editor"); in tests, script its
 * result with `FakeNavigator.willReturn('section-editor', items)`.
 */
import type { RootNavigator, UnnamedScreen } from '@/foundation/navigation';

/** How a field is drawn and what its value is. */
export enum FieldType {
  text = 'text',
  textarea = 'textarea',
  number = 'number',
  date = 'date',
  select = 'select',
  check = 'check',
}

/** A select option: a catalogue item or an agency (the id may be null: "Ninguna"). */
export interface SelectOption {
  readonly id: unknown;
  readonly name: string;
}

/** What every item has. */
interface EditItemBase {
  /** A catalogue id or the entry's catalogue reference, any JSON value; null when none. */
  readonly catalogueKey: unknown;
  /** The id of the profile entry the item stands for; null for a new entry or a plain field. */
  readonly entryId: string | null;
  /**
   * The JSON key of the value and the text key of its label; for catalogue-driven items the
   * catalogue item's name. Empty for a group.
   */
  readonly fieldName: string;
  /** "name=value": the item is shown only while the field `name` holds `value`. */
  readonly condition: string | null;
}

export interface EditField extends EditItemBase {
  readonly kind: 'field';
  /**
   * Text, number, catalogue id, a date ("yyyy-MM-dd" or a `CalendarDate`), or boolean; null when
   * empty.
   */
  readonly fieldValue: unknown;
  readonly type: FieldType;
  /** The choices of a select; a select without them is drawn as a text field. */
  readonly options: readonly SelectOption[] | null;
  /** 0: no limit. */
  readonly maxLength: number;
  readonly required: boolean;
  /**
   * The value is a profile record's text reference to a catalogue id (a language's idiom "61"): it
   * names the option whose id has that text form (61), and is sent back as it was held.
   */
  readonly textReference: boolean;
  /** False when built; true once the talent changed the value. */
  readonly modified: boolean;
}

/** One entry of a list section (an education, a language): two fields side by side. */
export interface EditGroup extends EditItemBase {
  readonly kind: 'group';
  readonly fields: readonly [EditField, EditField];
  readonly deleted: boolean;
}

export type EditItem = EditField | EditGroup;

/** Builds a field with the defaults of a freshly prepared item. */
export function editField(
  fieldName: string,
  values: Partial<Omit<EditField, 'kind' | 'fieldName'>> = {},
): EditField {
  return {
    kind: 'field',
    catalogueKey: null,
    entryId: null,
    fieldName,
    condition: null,
    fieldValue: null,
    type: FieldType.text,
    options: null,
    maxLength: 0,
    required: false,
    textReference: false,
    modified: false,
    ...values,
  };
}

/** Builds a list entry of two fields; no `entryId` means a new entry. */
export function editGroup(
  fields: readonly [EditField, EditField],
  values: Partial<Pick<EditGroup, 'catalogueKey' | 'entryId' | 'deleted'>> = {},
): EditGroup {
  return {
    kind: 'group',
    catalogueKey: null,
    entryId: null,
    fieldName: '',
    condition: null,
    fields,
    deleted: false,
    ...values,
  };
}

/** The six sections; the same texts as the profile's edit statuses. */
export const EDITOR_SECTIONS = [
  'editContact',
  'editUser',
  'editEducation',
  'editLanguages',
  'editExperiences',
  'editSkills',
] as const;
export type EditorSection = (typeof EDITOR_SECTIONS)[number];

export interface SectionEditorArgument {
  readonly section: EditorSection;
  readonly items: readonly EditItem[];
  /** Given for education and languages: the add button appends a copy of it. */
  readonly newEntryTemplate?: EditGroup | null;
  /**
   * The items hold what the talent typed before a save that failed: the page says "Tienes cambios
   * sin guardar" and offers to discard them.
   */
  readonly unsaved?: boolean;
}

/** What the page closes with when the talent discards the unsaved changes. */
export const DISCARDED = 'discarded';

export const SECTION_EDITOR_SCREEN = 'section-editor' satisfies UnnamedScreen;

function isEditItem(value: unknown): value is EditItem {
  if (typeof value !== 'object' || value === null) return false;
  const kind = (value as { kind?: unknown }).kind;
  return kind === 'field' || kind === 'group';
}

/** The edited items when the page closed with Save; undefined when it was left with back. */
export function editorResult(result: unknown): readonly EditItem[] | undefined {
  return Array.isArray(result) && result.every(isEditItem) ? result : undefined;
}

/**
 * Opens the section editor; resolves with the edited items on Save, `DISCARDED` when the talent
 * discarded unsaved changes, undefined on back.
 */
export async function openSectionEditor(
  navigator: RootNavigator,
  argument: SectionEditorArgument,
): Promise<readonly EditItem[] | typeof DISCARDED | undefined> {
  const result = await navigator.pushUnnamed(SECTION_EDITOR_SCREEN, argument);
  return result === DISCARDED ? DISCARDED : editorResult(result);
}
