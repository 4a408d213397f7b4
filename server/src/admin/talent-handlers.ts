/*
 * Shows talents, their photos and their answers to the back office, and changes a talent's state
 * or a photo's review. Handlers find the talent by the e-mail in the path, or the photo by its id,
 * before doing anything else with the database. States are accepted only if the matching catalogue
 * contains them. After a change the row is read again, so the answer shows what is stored, and two
 * record builders give the same shape to lists and single answers.
 */
import type { FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { refuse } from '../errors';
import type { Handler } from '../handler';
import { findPhoto, type PhotoRow } from '../photos';
import { catalogueHasId, findTalentByEmail, type TalentRow } from '../talents';
import { requireObject } from '../validate';
import { optionalString, requireTalentByEmail } from './admin-fields';
import {
  allTalents,
  answersOf,
  emailOfTalent,
  photosOf,
  reviewPhoto,
  setTalentState,
  talentStateName,
} from './admin-queries';

/**
 * An unknown talent gives a record with exists false, not a 404, so a caller can ask whether an
 * account exists. Only the presence of a password is reported, never its hash. The id shown is
 * public_id, while queries elsewhere in these handlers use the internal id.
 */
const talentRecord = (ctx: ServerContext, email: string, talent: TalentRow | undefined) => {
  if (!talent) return { exists: false, email };
  return {
    exists: true,
    id: talent.public_id,
    email: talent.email,
    name: talent.name,
    lastname: talent.lastname,
    talentState: talent.talent_state,
    talentStateName: talentStateName(ctx.db, talent.talent_state),
    hasPassword: talent.password_hash !== null,
    fcmToken: talent.fcm_token,
    residenceCityId: talent.residence_city_id,
    referencePhotoId: talent.reference_photo_id === null ? null : String(talent.reference_photo_id),
    createdAt: talent.created_at,
  };
};

/**
 * The e-mail is passed in because a photo row holds only the talent's id. The URL is built per
 * request from the stored file name.
 */
const photoRecord = (
  ctx: ServerContext,
  request: FastifyRequest,
  row: PhotoRow,
  email: string,
) => ({
  id: String(row.id),
  talentEmail: email,
  type: row.type,
  fileName: row.file_name,
  url: ctx.imageUrl(request, row.file_name),
  stateId: row.state_id,
  observation: row.observation,
  createdAt: row.created_at,
});

type ByEmail = { Params: { email: string } };

export const listTalents: Handler = async (ctx) => ({
  talents: allTalents(ctx.db).map((row) => talentRecord(ctx, row.email, row)),
});

/**
 * Passes on the e-mail as it was asked for, which is what the record repeats when there is no such
 * talent.
 */
export const showTalent: Handler<ByEmail> = async (ctx, request) =>
  talentRecord(ctx, request.params.email, findTalentByEmail(ctx.db, request.params.email));

export const changeTalentState: Handler<ByEmail> = async (ctx, request) => {
  const body = requireObject(request.body);
  const talent = requireTalentByEmail(ctx, request.params.email);
  const { state } = body;
  // The type is tested first, so a text such as "3" is refused even when 3 is a valid state.
  if (typeof state !== 'number' || !catalogueHasId(ctx.db, 'talent_states', state)) {
    return refuse(400, 'state must be an id of the "talent_states" catalogue');
  }
  setTalentState(ctx.db, talent.id, state);
  // The talent read above still holds the old state, hence the second lookup.
  return talentRecord(ctx, talent.email, findTalentByEmail(ctx.db, talent.email));
};

export const listTalentPhotos: Handler<ByEmail & { Querystring: { type?: string } }> = async (
  ctx,
  request,
) => {
  const talent = requireTalentByEmail(ctx, request.params.email);
  const typeText = request.query.type;
  // One to three digits: "12" becomes 12, while "-1", "1.5" and "1234" are refused. The type is
  // not checked against a catalogue, so an unused one gives an empty list.
  if (typeText !== undefined && !/^\d{1,3}$/.test(typeText))
    return refuse(400, 'type must be a photo type');
  // Null asks the query for photos of all types.
  const type = typeText === undefined ? null : Number(typeText);
  return {
    photos: photosOf(ctx.db, talent.id, type).map((row) =>
      photoRecord(ctx, request, row, talent.email),
    ),
  };
};

/**
 * Ordered by call. Either state may be null while that side has not answered.
 */
export const listTalentAnswers: Handler<ByEmail> = async (ctx, request) => {
  const talent = requireTalentByEmail(ctx, request.params.email);
  return {
    answers: answersOf(ctx.db, talent.id).map((r) => ({
      callId: String(r.convocation_id),
      talentState: r.talent_state,
      agencyState: r.agency_state,
      updatedAt: r.updated_at,
    })),
  };
};

export const reviewTalentPhoto: Handler<{ Params: { photoId: string } }> = async (ctx, request) => {
  const body = requireObject(request.body);
  // Fifteen digits stay below the largest exact integer, 9007199254740991, so the conversion
  // cannot round to the id of another photo. Anything else skips the lookup and gets the 404.
  const photo = /^\d{1,15}$/.test(request.params.photoId)
    ? findPhoto(ctx, Number(request.params.photoId))
    : undefined;
  if (!photo) return refuse(404, `No photo ${request.params.photoId}`);
  const { state } = body;
  if (typeof state !== 'number' || !catalogueHasId(ctx.db, 'photo_state', state)) {
    return refuse(400, 'state must be an id of the "photo_state" catalogue');
  }
  // A review replaces the previous one entirely: leaving out the observation clears the old text.
  reviewPhoto(ctx.db, photo.id, state, optionalString(body, 'observation') ?? null);
  // The photo is fetched again to show its new state, and the owner's e-mail is looked up from the
  // photo because the path carries only the photo id.
  return {
    photo: photoRecord(
      ctx,
      request,
      findPhoto(ctx, photo.id) as PhotoRow,
      emailOfTalent(ctx.db, photo.talent_id),
    ),
  };
};
