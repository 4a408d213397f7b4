import { findById, findByIdOrNone, type ReferenceCatalogues } from '@/foundation/catalogues';

import { wellFormed } from '@/foundation/format';

export interface ApplicationEmail {
  to: string;
  cc: string | null;
  subject: string;
  body: string;
}

/** Catalogue entries of the e-mail: the agency's address ("url" 13), the body (41), the message (45). */
export const EMAIL_LINK_ID = 13;
export const EMAIL_BODY_TEXT_ID = 41;
export const EMAIL_MESSAGE_TEXT_ID = 45;

/** Talent states that may not apply directly; they write to the agency instead. */
export const EMAIL_ONLY_TALENT_STATES: readonly number[] = [12, 14, 15, 16];

export class MissingCatalogueEntryError extends Error {}

function descriptionOf(list: ReferenceCatalogues['links'], id: number, what: string): string {
  const entry = findById(list, id);
  if (entry.description === null) throw new MissingCatalogueEntryError(`${what} ${id}`);
  return entry.description;
}

/** Replaces every occurrence literally (no replacement patterns: "$&" in a name stays "$&"). */
function replaceAll(text: string, placeholder: string, value: string): string {
  return text.split(placeholder).join(value);
}

/**
 * The e-mail a talent who may not apply directly sends to the agency, and the message that explains
 * it (parts between asterisks are drawn in bold). Throws when a catalogue entry is missing.
 */
export function prepareApplicationEmail(
  catalogues: ReferenceCatalogues,
  agencyId: string | null,
  talentState: number,
  code: string,
): { email: ApplicationEmail; message: string } {
  const agencyEmail = findByIdOrNone(catalogues.agencies, agencyId)?.email ?? null;
  const appEmail = descriptionOf(catalogues.links, EMAIL_LINK_ID, 'links');
  const body = descriptionOf(catalogues.texts, EMAIL_BODY_TEXT_ID, 'texts');
  const template = descriptionOf(catalogues.texts, EMAIL_MESSAGE_TEXT_ID, 'texts');
  const stateName = findById(catalogues.talentStates, talentState).name;
  const hasAgencyEmail = agencyEmail !== null && agencyEmail !== '';
  const email: ApplicationEmail = {
    to: hasAgencyEmail ? agencyEmail : appEmail,
    cc: hasAgencyEmail ? appEmail : null,
    subject: code,
    body,
  };
  let message = replaceAll(template, '{state}', `*${stateName}*`);
  message = replaceAll(message, '{email}', email.to);
  message = replaceAll(message, '{convocatory}', `*${code}*`);
  return { email, message };
}

/** Keeps letters, digits and - _ . ! ~ * ' ( ); every other UTF-8 byte becomes %XX. */
function encodeMailtoValue(value: string): string {
  return encodeURIComponent(wellFormed(value));
}

/** "mailto:" + to + "?subject=…&body=…[&cc=…]", every value encoded so no text can add a field. */
export function mailtoLink(email: ApplicationEmail): string {
  const pairs = [
    `subject=${encodeMailtoValue(email.subject)}`,
    `body=${encodeMailtoValue(email.body)}`,
  ];
  if (email.cc !== null) pairs.push(`cc=${encodeMailtoValue(email.cc)}`);
  return `mailto:${encodeMailtoValue(email.to).replaceAll('%40', '@')}?${pairs.join('&')}`;
}

export interface TextRun {
  text: string;
  bold: boolean;
}

/** Splits "a *b* c" into runs; pairs of asterisks mark bold, paired left to right, shortest first. */
export function boldRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  const pattern = /\*([^*]*)\*/g;
  let last = 0;
  for (let m = pattern.exec(text); m !== null; m = pattern.exec(text)) {
    if (m.index > last) runs.push({ text: text.slice(last, m.index), bold: false });
    if (m[1] !== '') runs.push({ text: m[1], bold: true });
    last = pattern.lastIndex;
  }
  if (last < text.length) runs.push({ text: text.slice(last), bold: false });
  return runs;
}
