/*
 * Builds the JSON object the app reads as a talent's profile from the talent row and several
 * queries. The reference photo is looked up first because its URL, observation and state all go
 * into `user`. The counters and lists are then read one after another, and nothing is written. The
 * caller supplies `photoUrl`, so this code needs no request to form the address.
 */
import type { ServerContext } from '../context';
import { findPhoto, type PhotoRow } from '../photos';
import { identityFields, type TalentRow } from '../talents';
import { ANSWERS, PHOTO_TYPES } from '../wire';
import { answerCount, convenedCount, entriesOf, photoCount, profitsOf } from './profile-queries';
import { CONTACT_KEYS } from '../../../src/profile/record/talent-profile';

/** The profile as the app reads it: counters, contact, personal data and the lists. */
export const profileWire = (
  ctx: ServerContext,
  talent: TalentRow,
  photoUrl: (row: PhotoRow) => string,
): Record<string, unknown> => {
  const { db } = ctx;
  // No reference, or a reference whose row is not found, both end as undefined; `photo`,
  // `observation_photo` and `state_photo` are then null.
  const photo =
    talent.reference_photo_id === null ? undefined : findPhoto(ctx, talent.reference_photo_id);
  // `applied` counts the talent's answers and `selected` the agency's decisions, so an application
  // that is both applied and convened adds one to each.
  return {
    applied: answerCount(db, talent.id, ANSWERS.applied),
    selected: convenedCount(db, talent.id),
    profits: profitsOf(db, talent.id, ctx.nowText(' ')),
    contact: Object.fromEntries(CONTACT_KEYS.map((key) => [key, talent[key]])),
    user: {
      ...identityFields(db, talent),
      gender: talent.gender,
      alias: talent.alias,
      photo: photo ? photoUrl(photo) : null,
      birthdate: talent.birthdate,
      birth_city_id: talent.birth_city_id,
      type_document_id: talent.type_document_id,
      identification: talent.identification,
      general_description: talent.general_description,
      short_description: talent.short_description,
      hair_colour: talent.hair_colour,
      eye_colour: talent.eye_colour,
      height: talent.height,
      weight: talent.weight,
      bust: talent.bust,
      hip: talent.hip,
      waist: talent.waist,
      shirt: talent.shirt,
      pants: talent.pants,
      footwear: talent.footwear,
      talent_state: talent.talent_state,
      agency_id: talent.agency_id,
      observation_photo: photo?.observation ?? null,
      state_photo: photo?.state_id ?? null,
    },
    education: entriesOf(db, 'talent_education', talent.id),
    experiences: entriesOf(db, 'talent_experiences', talent.id),
    languages: entriesOf(db, 'talent_languages', talent.id),
    skills: entriesOf(db, 'talent_skills', talent.id),
    photobook: photoCount(db, talent.id, PHOTO_TYPES.photobook),
    event_gallery: photoCount(db, talent.id, PHOTO_TYPES.eventGallery),
  };
};
