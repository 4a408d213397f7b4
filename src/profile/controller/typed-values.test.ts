/*
 * These tests check what a second save would send after a first one failed part-way. Each builds a
 * section's items from a profile, applies edits as the talent would, lays them over items built
 * from the profile as reloaded, and compares the resulting requests. Going through to the requests
 * shows that stored edits are not repeated and unstored ones are not lost.
 */
import { aProfile } from '@test/fixtures';

import type { EditItem, EditorSection } from '../editor/edit-items';
import type { TalentProfile } from '../record';
import { added, profileCatalogues, removed, typed } from '@test/profile-edits';
import { sectionItems } from './section-items';
import { sectionRequests } from './section-requests';
import { layTypedValuesOver } from './typed-values';

/**
 * Both the edited and the reloaded items are built here, so their fields carry the same names and
 * catalogue keys, by which the overlay pairs them.
 */
const itemsOf = (section: EditorSection, profile: TalentProfile) =>
  sectionItems(section, profile, profileCatalogues());

/** The requests a second save would send, right after the reopened editor is saved as it is. */
function resent(section: EditorSection, reloaded: TalentProfile, edited: EditItem[]) {
  return sectionRequests(section, layTypedValuesOver(itemsOf(section, reloaded).items, edited));
}

describe('layTypedValuesOver', () => {
  it('keeps every typed field of a refused personal-data save', () => {
    const before = aProfile();
    const edited = typed(
      typed(itemsOf('editUser', before).items, 'alias', 'Anita'),
      'name',
      'Ana María',
    );
    expect(resent('editUser', before, edited)).toEqual([
      { method: 'PUT', section: 'user', body: { user: { name: 'Ana María', alias: 'Anita' } } },
    ]);
  });

  it('sends only what did not reach the back end when a skills save stopped after its DELETE', () => {
    const before = aProfile({ skills: [{ id: '11', skill_id: '1' }] });
    // One edit needs a DELETE (Baile unticked), the other a POST (Canto ticked).
    const edited = typed(typed(itemsOf('editSkills', before).items, 'Baile', false), 'Canto', true);
    const afterDelete = aProfile({ skills: [] });
    // With the skill gone, the typed false for Baile equals the stored value and counts as
    // unchanged; Canto still differs.
    expect(resent('editSkills', afterDelete, edited)).toEqual([
      { method: 'POST', section: 'skills', body: { skills: [{ skill_id: 3 }] } },
    ]);
  });

  it('drops a removed entry that is gone and a new one that was stored, keeps the rest', () => {
    const before = aProfile({
      languages: [
        { id: '41', idiom: '1', level: 3 },
        { id: '42', idiom: '2', level: 1 },
      ],
    });
    const { items, newEntryTemplate } = itemsOf('editLanguages', before);
    // Removed 41, raised 42 to level 2, added two languages.
    let edited = typed(removed(items, 0), 'level', 2, 1);
    // Chosen from the catalogue, the new languages hold its numeric ids.
    edited = added(added(edited, newEntryTemplate!, 1, 1), newEntryTemplate!, 2, 3);
    // The back end took the removal and, though no answer came, the first addition (kept as "1").
    const reloaded = aProfile({
      languages: [
        { id: '42', idiom: '2', level: 1 },
        { id: '43', idiom: '1', level: 1 },
      ],
    });
    // 41 has no stored item, so its removal vanishes. 42 holds 1 against the typed 2 and goes as a
    // PUT. 43 is unknown to the edits and matches the added pair 1, 1, which is dropped; the pair
    // 2, 3 matches nothing and is posted.
    expect(resent('editLanguages', reloaded, edited)).toEqual([
      {
        method: 'PUT',
        section: 'languages',
        body: { languages: [{ id: '42', idiom: '2', level: 2 }] },
      },
      { method: 'POST', section: 'languages', body: { languages: [{ idiom: 2, level: 3 }] } },
    ]);
  });

  it('keeps a removal the back end did not take', () => {
    const before = aProfile();
    const edited = removed(itemsOf('editEducation', before).items, 0);
    expect(resent('editEducation', before, edited)).toEqual([
      { method: 'DELETE', section: 'education', body: { education: [{ id: '31' }] } },
    ]);
  });
});
