/*
 * Checks the pure functions that turn a profile and the reference catalogues into the values the
 * profile screen draws. The profileView cases start from a shared fixture profile, override the
 * values under test and compare just the fields those values feed. The support cases alter one
 * catalogue list and look at the resulting phone and message.
 */
import { aProfile } from '@test/fixtures';

import { NotInCatalogueError } from '@/foundation/catalogues';

import { profileCatalogues } from '@test/profile-edits';
import { profileSupport, profileView, talentStateGroup } from './profile-view';

describe('profileView', () => {
  // Both sides of each boundary are covered: 10 and 19 fall just outside, 11 and 16 are the ends
  // of group 1.
  it.each([
    [10, 0],
    [11, 1],
    [16, 1],
    [17, 2],
    [18, 2],
    [19, 0],
  ])('talent state %p is in group %p', (state, group) => {
    expect(talentStateGroup(state)).toBe(group);
  });

  it('derives the card, the counters and the flags', () => {
    const view = profileView(aProfile({ photobook: 0, event_gallery: 3 }), profileCatalogues());
    expect(view).toMatchObject({
      name: 'Ana Rojas',
      state: 'Registrado',
      residenceText: 'Bogotá, Colombia',
      genderGroup: 1,
      profitsText: '$ 1.500.000\u00a0COP',
      referencePhotoHelp: 'Mantén tu perfil al día.',
      contactComplete: true,
      profileComplete: true,
      hasSkills: true,
      hasPhotobook: false,
      hasEventGallery: true,
    });
  });

  // A null gender moves two results at once: it is not 32, so the group stays 1, and it is a
  // missing value, so the profile is incomplete.
  it.each([
    ['gender 32', { user: { gender: 32 } }, { genderGroup: 0 }],
    ['no gender', { user: { gender: null } }, { genderGroup: 1, profileComplete: false }],
    ['no address', { contact: { address: null } }, { contactComplete: false }],
    ['a blank address', { contact: { address: '  ' } }, { contactComplete: false }],
    ['no birth date', { user: { birthdate: null } }, { profileComplete: false }],
    ['no earnings', { profits: 0 }, { profitsText: '$ 0\u00a0COP' }],
    ['no skills', { skills: [] }, { hasSkills: false }],
  ])('with %s', (_label, overrides, expected) => {
    expect(profileView(aProfile(overrides), profileCatalogues())).toMatchObject(expected);
  });

  it('fails for a talent state the catalogue does not know', () => {
    expect(() =>
      profileView(aProfile({ user: { talent_state: 99 } }), profileCatalogues()),
    ).toThrow(NotInCatalogueError);
  });
});

describe('profileSupport', () => {
  it('puts the e-mail into every {email} of the greeting', () => {
    const catalogues = profileCatalogues();
    // The greeting holds the placeholder twice because a replacement that stopped after the first
    // match would pass with a single one.
    const texts = catalogues.texts.map((t) =>
      t.id === 44 ? { ...t, description: '{email} / {email}' } : t,
    );
    expect(profileSupport('ana@example.com', { ...catalogues, texts })).toEqual({
      phone: '573001112233',
      message: 'ana@example.com / ana@example.com',
    });
  });

  it('gives nothing without the support phone', () => {
    const catalogues = profileCatalogues();
    expect(profileSupport('a@b.co', { ...catalogues, links: [] })).toBeNull();
  });
});
