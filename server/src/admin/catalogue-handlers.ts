/*
 * Edits the catalogues the app loads, and moves the version date that tells the app to load them
 * again. One edit request adds, changes or removes a single entry, depending on the remove flag
 * and on whether the id exists. Agencies take a branch of their own because they live in their own
 * table. An edit does not touch the version date: bumpCatalogueDate is a separate request, to be
 * sent after the edits.
 */
import type { ServerContext } from '../context';
import { refuse } from '../errors';
import type { Handler } from '../handler';
import { catalogueHasId } from '../talents';
import { formatDateTime, parseLocalDateTime } from '../time';
import { isObject, requireObject, type JsonObject } from '../validate';
import { CATALOGUE_NAMES } from '../wire';
import { optionalString } from './admin-fields';
import {
  addAgency,
  addEntry,
  constantsDate,
  findAgency,
  findEntry,
  removeAgency,
  removeEntry,
  setConstantsDate,
  updateAgency,
  updateEntry,
} from './catalogue-queries';

/** A text given, or undefined for "keep" (a null name keeps the name too). */
const textOrKeep = (value: string | null | undefined): string | undefined =>
  typeof value === 'string' ? value : undefined;

const editAgency = (ctx: ServerContext, body: JsonObject, id: string): unknown => {
  const { db } = ctx;
  // Only a literal true removes. An id that does not exist gets the same answer, so a removal can
  // be repeated.
  if (body.remove === true) {
    removeAgency(db, id);
    return { removed: true };
  }
  const name = optionalString(body, 'name');
  const email = optionalString(body, 'email');
  // For an existing agency an absent field is kept. Null differs by field: a null name keeps the
  // name, a null e-mail clears the e-mail.
  if (findAgency(db, id)) {
    updateAgency(db, id, textOrKeep(name), email);
  } else {
    if (typeof name !== 'string') return refuse(400, 'name is required for a new agency');
    addAgency(db, id, name, email ?? null);
  }
  return { entry: findAgency(db, id) };
};

const editEntry = (
  ctx: ServerContext,
  body: JsonObject,
  catalogue: string,
  id: number | string,
): unknown => {
  const { db } = ctx;
  // The id's JSON form is the key, so the number 3 and the text "3" are two different entries. Use
  // the same type of id to change an entry as to add it.
  const idJson = JSON.stringify(id);
  if (body.remove === true) {
    removeEntry(db, catalogue, idJson);
    return { removed: true };
  }
  const name = optionalString(body, 'name');
  const description = optionalString(body, 'description');
  // Same rule as for agencies: an existing id is updated with the fields given, a new one needs a
  // name.
  if (catalogueHasId(db, catalogue, id)) {
    updateEntry(db, catalogue, idJson, textOrKeep(name), description);
  } else {
    if (typeof name !== 'string') return refuse(400, 'name is required for a new entry');
    addEntry(db, catalogue, idJson, name, description ?? null);
  }
  const row = findEntry(db, catalogue, idJson);
  if (!row) return refuse(500, 'The entry was not stored');
  // The stored key is parsed back, so the caller sees the id in the type it was sent with.
  return {
    entry: { id: JSON.parse(row.id_json) as unknown, name: row.name, description: row.description },
  };
};

export const editCatalogue: Handler = async (ctx, request) => {
  const body = requireObject(request.body);
  const { catalogue, id } = body;
  if (typeof id !== 'number' && typeof id !== 'string')
    return refuse(400, 'id must be a number or a text');
  // Must come before the check against CATALOGUE_NAMES, whose error message lists agencies
  // separately. Agency ids are texts, so 7 and "7" mean the same agency here.
  if (catalogue === 'agencies') return editAgency(ctx, body, String(id));
  if (
    typeof catalogue !== 'string' ||
    !(CATALOGUE_NAMES as readonly string[]).includes(catalogue)
  ) {
    return refuse(400, `catalogue must be one of ${CATALOGUE_NAMES.join(', ')}, agencies`);
  }
  return editEntry(ctx, body, catalogue, id);
};

export const bumpCatalogueDate: Handler = async (ctx, request) => {
  // The body is optional: without one, the date is computed from the clock and published.
  const body = isObject(request.body) ? request.body : {};
  let date: string;
  if (typeof body.date === 'string') {
    const parsed = parseLocalDateTime(body.date);
    if (!parsed) return refuse(400, 'date must be "yyyy-MM-ddTHH:mm:ss"');
    // A date given by hand is taken as it is, even when it lies before the current version.
    date = formatDateTime(parsed, 'T');
  } else {
    // With a stored version of 10:00:05 and a clock at 10:00:02, the new version becomes 10:00:06.
    let next = ctx.now();
    const previous = parseLocalDateTime(constantsDate(ctx.db));
    // Always strictly later than the current version, or the app would not reload.
    if (previous && next.getTime() <= previous.getTime())
      next = new Date(previous.getTime() + 1000);
    date = formatDateTime(next, 'T');
  }
  setConstantsDate(ctx.db, date);
  // The date is already stored at this point. Passing publish as false skips just the remote
  // config, so the database and the published value then differ until a later publication.
  const updatedKeys =
    body.publish === false ? [] : ctx.publishConfig({ zembraConstantsDate: date });
  return { date, updatedKeys };
};
