/*
 * Tests the decision whether a write took effect, made by comparing the request with the profile
 * read afterwards. The rows share one earlier profile, the plain fixture, and build the later one
 * by laying their overrides on that same fixture. An empty override therefore means that nothing
 * changed on the back end.
 */
import { aProfile } from '@test/fixtures';

import type { SectionRequest } from './profile-requests';
import { writeApplied } from './write-applied';

const before = aProfile();

describe('writeApplied', () => {
  // Values are compared by a common text form, so '1.80' sent equals 1.8 held, and skill_id 2
  // equals '2'. A POST is judged by counting matching entries: the new skill gives 1 - 0 = 1,
  // which is enough for one entry sent, while the repeated education entry is as frequent as
  // before and gives 0.
  it.each<[string, SectionRequest, Parameters<typeof aProfile>[0], boolean]>([
    [
      'a contact as sent',
      { method: 'PUT', section: 'contact', body: { contact: { tiktok: '@ana' } } },
      { contact: { tiktok: '@ana' } },
      true,
    ],
    [
      'a contact not changed',
      { method: 'PUT', section: 'contact', body: { contact: { tiktok: '@ana' } } },
      {},
      false,
    ],
    [
      'a measurement sent as text, kept as a number, and a date',
      {
        method: 'PUT',
        section: 'user',
        body: { user: { height: '1.80', birthdate: '1995-01-02' } },
      },
      { user: { height: 1.8, birthdate: '1995-01-02' } },
      true,
    ],
    [
      'a deleted entry that is gone',
      { method: 'DELETE', section: 'languages', body: { languages: [{ id: '41' }] } },
      { languages: [] },
      true,
    ],
    [
      'a deleted entry still there',
      { method: 'DELETE', section: 'languages', body: { languages: [{ id: '41' }] } },
      {},
      false,
    ],
    [
      'an emptied experience, removed by the back end',
      {
        method: 'PUT',
        section: 'experiences',
        body: { experiences: [{ id: '21', description: '', area: 1 }] },
      },
      { experiences: [] },
      true,
    ],
    [
      'a new skill added',
      { method: 'POST', section: 'skills', body: { skills: [{ skill_id: 2 }] } },
      {
        skills: [
          { id: '11', skill_id: '1' },
          { id: '12', skill_id: '2' },
        ],
      },
      true,
    ],
    [
      'a new entry equal to one held before, not added again',
      {
        method: 'POST',
        section: 'education',
        body: { education: [{ title: 'Actuación', institution: 'Escuela Norte' }] },
      },
      {},
      false,
    ],
  ])('%s', (_what, request, after, applied) => {
    expect(writeApplied(request, before, aProfile(after))).toBe(applied);
  });

  it('cannot tell a new entry without the profile from before', () => {
    const request: SectionRequest = {
      method: 'POST',
      section: 'skills',
      body: { skills: [{ skill_id: '1' }] },
    };
    // With no earlier count to subtract, a matching entry could be an old one, so the answer is no
    // even if the skill is there.
    expect(writeApplied(request, null, aProfile())).toBe(false);
  });
});
