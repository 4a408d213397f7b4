/*
 * Derives what the profile screen shows from a loaded profile and the reference catalogues,
 * without keeping state or calling the back end. The controller builds the view on each load and
 * spreads it into its state, while the support phone and greeting are worked out separately when
 * support is asked for. A missing talent state is an error here, whereas missing help or support
 * entries give an empty text or null.
 */
import { findById, findByIdOrNone, type ReferenceCatalogues } from '@/foundation/catalogues';
import { moneyText } from '@/foundation/format';
import { SUPPORT_PHONE_LINK_ID } from '@/foundation/support-chat';

import type { TalentProfile } from '../record';

/** Catalogue ids the profile reads. */
export const REFERENCE_PHOTO_HELP_TEXT_ID = 42;
export const PROFILE_SUPPORT_TEXT_ID = 44;
export const FEMALE_GENDER_ID = 32;
export const APPROVED_PHOTO_STATE = 82;
export const PENDING_PHOTO_STATE = 81;

/** Everything the profile screen draws of a loaded profile. */
export interface ProfileView {
  name: string;
  email: string;
  /** The talent state's name. */
  state: string;
  /** 1 on the way (11–16), 2 approved (17, 18), 0 otherwise. */
  talentStateGroup: 0 | 1 | 2;
  residenceText: string;
  /** 0 for gender 32, 1 for any other or none. */
  genderGroup: 0 | 1;
  photoUrl: string | null;
  /**
   * The controller raises this as an effect after a load only when it and photoState are both
   * non-null and the state is not 82.
   */
  photoObservation: string | null;
  photoState: number | null;
  appliedCount: number;
  selectedCount: number;
  profitsText: string;
  referencePhotoHelp: string;
  /**
   * When false, the controller opens the contact editor by itself after a load, once per
   * controller, unless a failed save's edits are waiting to be reopened.
   */
  contactComplete: boolean;
  /**
   * Needs five user values. Zero counts as present, because only null, undefined and blank strings
   * are rejected.
   */
  profileComplete: boolean;
  hasSkills: boolean;
  hasExperiences: boolean;
  hasEducation: boolean;
  hasLanguages: boolean;
  hasPhotobook: boolean;
  hasEventGallery: boolean;
}

export function talentStateGroup(state: number): 0 | 1 | 2 {
  if (state >= 11 && state <= 16) return 1;
  if (state === 17 || state === 18) return 2;
  return 0;
}

// A blank text is no more an address than none.
const present = (value: unknown) =>
  value !== null && value !== undefined && (typeof value !== 'string' || value.trim() !== '');

/** Throws NotInCatalogueError when the talent state is not in the catalogue. */
export function profileView(profile: TalentProfile, catalogues: ReferenceCatalogues): ProfileView {
  const { user, contact } = profile;
  // The talent state lookup can throw, and the controller calls this before it stores the new
  // profile, so a failed view leaves the previously held profile in place.
  return {
    name: `${user.name} ${user.lastname}`,
    email: user.email,
    state: findById(catalogues.talentStates, user.talent_state).name,
    talentStateGroup: talentStateGroup(user.talent_state),
    residenceText: `${user.residence_city_name}, ${user.residence_country_name}`,
    genderGroup: user.gender === FEMALE_GENDER_ID ? 0 : 1,
    photoUrl: user.photo,
    photoObservation: user.observation_photo,
    photoState: user.state_photo,
    appliedCount: profile.applied,
    selectedCount: profile.selected,
    profitsText: moneyText(profile.profits),
    referencePhotoHelp:
      findByIdOrNone(catalogues.texts, REFERENCE_PHOTO_HELP_TEXT_ID)?.description ?? '',
    contactComplete: present(contact.phone) && present(contact.address),
    profileComplete: [
      user.gender,
      user.birthdate,
      user.type_document_id,
      user.identification,
      user.general_description,
    ].every(present),
    hasSkills: profile.skills.length > 0,
    hasExperiences: profile.experiences.length > 0,
    hasEducation: profile.education.length > 0,
    hasLanguages: profile.languages.length > 0,
    hasPhotobook: profile.photobook >= 1,
    hasEventGallery: profile.event_gallery >= 1,
  };
}

/** The support chat's phone and greeting, or null when a catalogue entry is missing. */
export function profileSupport(
  email: string,
  catalogues: ReferenceCatalogues | null,
): { phone: string; message: string } | null {
  if (catalogues === null) return null;
  const phone = findByIdOrNone(catalogues.links, SUPPORT_PHONE_LINK_ID)?.description;
  const text = findByIdOrNone(catalogues.texts, PROFILE_SUPPORT_TEXT_ID)?.description;
  // The loose comparison catches both undefined from a missing entry and a null description; an
  // empty text passes.
  if (phone == null || text == null) return null;
  // Splitting and joining replaces every placeholder and inserts the e-mail literally, whereas a
  // replacement string would give a dollar sign special meaning.
  return { phone, message: text.split('{email}').join(email) };
}
