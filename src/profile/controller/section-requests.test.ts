/*
 * Follows an edit along the whole path: sectionItems builds the editor's items from a profile, a
 * table row's function changes them as the talent would, and sectionRequests turns the result into
 * writes. Because the real builder supplies the items, these tests also fail when the two modules
 * stop agreeing on field order, entry ids or catalogue keys. Each row expects the full list of
 * requests, with their order and bodies.
 */
import { aProfile } from '@test/fixtures';

import type { EditItem, EditorSection } from '../editor/edit-items';
import type { SectionRequest } from '../record';
import { added, profileCatalogues, removed, typed } from '@test/profile-edits';
import { sectionItems } from './section-items';
import { sectionRequests } from './section-requests';

// A profile holding skill "1" (entry 11), experience of area 1 (entry 21), language "1" (entry 41)
// and one education entry (31). Read inside each test, so a fault in the reader fails those tests
// and not the loading of the file.
const profile = () =>
  aProfile({
    skills: [{ id: '11', skill_id: '1' }],
    languages: [
      { id: '41', idiom: '1', level: 3 },
      { id: '42', idiom: '2', level: 1 },
    ],
  });

/**
 * Calls profile() and the catalogues anew for each row, so one row's edits can't show up in
 * another.
 */
function requestsFor(section: EditorSection, edit: (items: EditItem[]) => EditItem[]) {
  const { items, newEntryTemplate } = sectionItems(section, profile(), profileCatalogues());
  void newEntryTemplate;
  // For the languages row: entry 41 is marked deleted and goes out by id alone; entry 42 has its
  // level changed from 1 to 2, so it is a PUT with its stored text "2"; the added group has no
  // entryId, so it becomes the POST.
  return sectionRequests(section, edit(items));
}

/**
 * The non-null assertion holds just for education and languages. For another section sectionItems
 * returns null here, and the type wouldn't show it.
 */
const template = (section: EditorSection) =>
  sectionItems(section, profile(), profileCatalogues()).newEntryTemplate!;

// Two outcomes for "nothing changed" are covered: contact sends one PUT with an empty object,
// while the skills send no request. Ticking back a held skill also ends in none: its value is true
// again, which rules out the DELETE, and its entryId is set, which rules out the POST.
describe('sectionRequests: what the talent did → what goes out, in order', () => {
  // A row holds the test's title, the section, the edit and the expected requests; the title fills
  // the %s below. Typing the tuple lets the compiler check the expected bodies' method and section
  // against SectionRequest.
  it.each<[string, EditorSection, (items: EditItem[]) => EditItem[], SectionRequest[]]>([
    [
      'nothing, in the contact',
      'editContact',
      (items) => items,
      [{ method: 'PUT', section: 'contact', body: { contact: {} } }],
    ],
    [
      'typed a phone and cleared the instagram handle',
      'editContact',
      (items) => typed(typed(items, 'phone', '+573001112233'), 'instagram', ''),
      [
        {
          method: 'PUT',
          section: 'contact',
          body: { contact: { phone: '+573001112233', instagram: null } },
        },
      ],
    ],
    [
      'typed a height, picked a birth date and chose another gender',
      'editUser',
      (items) =>
        typed(typed(typed(items, 'height', '1.8'), 'birthdate', '1990-01-31'), 'gender', 32),
      [
        {
          method: 'PUT',
          section: 'user',
          body: { user: { gender: 32, birthdate: '1990-01-31', height: '1.8' } },
        },
      ],
    ],
    [
      'changed a measurement that the editor gave back as a number',
      'editUser',
      (items) => typed(items, 'weight', 60),
      [{ method: 'PUT', section: 'user', body: { user: { weight: '60' } } }],
    ],
    [
      'chose no agency',
      'editUser',
      (items) => typed(items, 'agency_id', null),
      [{ method: 'PUT', section: 'user', body: { user: { agency_id: null } } }],
    ],
    ['nothing, in the skills', 'editSkills', (items) => items, []],
    [
      'ticked a new skill and unticked the held one',
      'editSkills',
      (items) => typed(typed(items, 'Canto', true), 'Baile', false),
      [
        { method: 'DELETE', section: 'skills', body: { skills: [{ id: '11' }] } },
        // A new skill goes as the catalogue gives its id; the held one by its entry's id.
        { method: 'POST', section: 'skills', body: { skills: [{ skill_id: 3 }] } },
      ],
    ],
    [
      'unticked the held skill and ticked it again',
      'editSkills',
      (items) => typed(typed(items, 'Baile', false), 'Baile', true),
      [],
    ],
    [
      'ticked and unticked a skill not held',
      'editSkills',
      (items) => typed(typed(items, 'Canto', true), 'Canto', false),
      [],
    ],
    [
      'rewrote a held experience and wrote one for a new area',
      'editExperiences',
      (items) => typed(typed(items, 'Modelaje', 'Pasarela 2024'), 'Actuación', 'Teatro'),
      [
        {
          method: 'PUT',
          section: 'experiences',
          body: { experiences: [{ id: '21', description: 'Pasarela 2024', area: 1 }] },
        },
        {
          method: 'POST',
          section: 'experiences',
          body: { experiences: [{ description: 'Teatro', area: 2 }] },
        },
      ],
    ],
    [
      'cleared a held experience',
      'editExperiences',
      (items) => typed(items, 'Modelaje', ''),
      [
        {
          method: 'PUT',
          section: 'experiences',
          body: { experiences: [{ id: '21', description: null, area: 1 }] },
        },
      ],
    ],
    [
      'removed one language, changed the other and added a third',
      'editLanguages',
      (items) => added(typed(removed(items, 0), 'level', 2, 1), template('editLanguages'), 1, 1),
      [
        { method: 'DELETE', section: 'languages', body: { languages: [{ id: '41' }] } },
        // The kept entry's language goes back as it held it, the new one as the catalogue gave it.
        {
          method: 'PUT',
          section: 'languages',
          body: { languages: [{ id: '42', idiom: '2', level: 2 }] },
        },
        { method: 'POST', section: 'languages', body: { languages: [{ idiom: 1, level: 1 }] } },
      ],
    ],
    [
      'added a study and removed it again before saving',
      'editEducation',
      (items) => removed(added(items, template('editEducation'), 'Canto', 'Conservatorio'), 1),
      [],
    ],
    [
      'renamed the held study',
      'editEducation',
      (items) => typed(items, 'title', 'Teatro', 0),
      [
        {
          method: 'PUT',
          section: 'education',
          body: {
            education: [{ id: '31', skill_id: '1', title: 'Teatro', institution: 'Escuela Norte' }],
          },
        },
      ],
    ],
  ])('%s', (_did, section, edit, expected) => {
    // The arrays are compared by position, so a POST ahead of its DELETE fails. toEqual treats a
    // property set to undefined as absent, so a null in an expected body, such as a cleared
    // handle, does have to be a real null.
    expect(requestsFor(section, edit)).toEqual(expected);
  });
});
