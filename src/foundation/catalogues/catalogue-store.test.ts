/*
 * Runs the catalogue load against a fake back end and checks the record it gives, the requests it
 * sends and what the store holds after a failure. Each test scripts a reply for the two paths,
 * loads through a real ApiClient, then looks at both the outcome and the store. Several tests pin
 * the order inside the load: constants are parsed before the agencies are asked, refusals are
 * raised after both replies were read, and the date is checked last. The final table covers the
 * date check by itself.
 */
import { isDateTimeText } from './catalogue-parsing';
import {
  CatalogueStore,
  CataloguesNotLoadedError,
  NotInCatalogueError,
  findById,
  findByIdOrNone,
} from './catalogue-store';

import { ApiClient, MalformedReplyError, RefusalError, TransportError } from '@/foundation/api';
import type { FakeReply } from '@test/fake-backend';
import { FakeBackend } from '@test/fake-backend';
import { aConstantsPayload, aReferenceCatalogues, anAgency, anEnvelope } from '@test/fixtures';

const BASE = 'https://api.example.org';

/**
 * Passing undefined for the constants picks the default good reply, which lets a test vary the
 * agencies alone.
 */
function serve(
  constants: FakeReply = { status: 200, body: anEnvelope({ data: aConstantsPayload() }) },
  agencies: FakeReply = { status: 200, body: anEnvelope({ agencies: [anAgency()] }) },
) {
  const backend = new FakeBackend()
    .on('GET', '/api/constants', constants)
    .on('GET', '/api/agencies', agencies);
  const store = new CatalogueStore();
  // Each call of load builds a new client but uses the same store and back end, so a test can load
  // twice and compare what the store kept.
  return { backend, store, load: () => store.load(new ApiClient(backend, BASE)) };
}

/**
 * Reduces the outcome to a short text, so one table column can hold both refusals and malformed
 * replies.
 */
async function failureOf(load: Promise<unknown>): Promise<string> {
  try {
    await load;
    return 'success';
  } catch (error) {
    if (error instanceof RefusalError) return `refusal ${error.status}: ${error.message}`;
    if (error instanceof MalformedReplyError) return 'malformed';
    // Any other error is passed on and fails the test, so a programming error cannot pass for an
    // expected failure.
    throw error;
  }
}

const constantsWith = (fields: Record<string, unknown>): FakeReply => ({
  status: 200,
  body: anEnvelope({ data: aConstantsPayload(fields) }),
});
/**
 * The list is typed unknown so that tests can also send something that is not a list, or nothing.
 */
const agenciesWith = (list: unknown): FakeReply => ({
  status: 200,
  body: anEnvelope({ agencies: list }),
});

describe('loading the catalogues', () => {
  it('reads every list, drops "multimedia" and puts "Ninguna" before the agencies', async () => {
    const { backend, store, load } = serve(
      undefined,
      agenciesWith([anAgency(), anAgency({ id: null, email: null, name: 'Sur' })]),
    );
    const record = await load();

    // The client's own entry comes first and the served order follows. "Sur" also has a null id
    // and is still kept: null ids are not treated as duplicates.
    expect(record).toEqual(
      aReferenceCatalogues({
        agencies: [
          { id: null, name: 'Ninguna', email: null },
          { id: '7', name: 'Agencia Norte', email: 'norte@agencia.example' },
          { id: null, name: 'Sur', email: null },
        ],
      }),
    );
    expect(record).not.toHaveProperty('multimedia');
    // Identity, not equality: the caller and the store share the one record object.
    expect(store.current).toBe(record);
    // The list is compared in order, so it also proves that the constants are asked first and that
    // nothing else is requested.
    expect(backend.requests.map((r) => [r.method, r.path, r.headers])).toEqual([
      ['GET', '/api/constants', { 'content-type': 'application/json' }],
      ['GET', '/api/agencies', { 'content-type': 'application/json' }],
    ]);
  });

  it('turns backslash-n pairs of descriptions into line breaks', async () => {
    // In this source "\\n" is a backslash followed by n, as the back office sends it; the expected
    // text below has real line breaks.
    const { load } = serve(
      constantsWith({
        texts: [{ id: 41, name: 'Aviso', description: 'Primera línea\\nsegunda\\n\\ntercera' }],
      }),
    );
    const record = await load();
    expect(record.texts[0].description).toBe('Primera línea\nsegunda\n\ntercera');
  });

  it('gives the one entry "Ninguna" for an empty agencies list', async () => {
    const { load } = serve(undefined, agenciesWith([]));
    expect((await load()).agencies).toEqual([{ id: null, name: 'Ninguna', email: null }]);
  });

  it('keeps ids as served, so the text "11" is not the number 11', async () => {
    // Both entries are in one list with the text id first, so a loose comparison would return
    // "Texto" for the number 11.
    const { load } = serve(
      constantsWith({
        url: [
          { id: '11', name: 'Texto' },
          { id: 11, name: 'Número' },
        ],
      }),
    );
    const { links } = await load();
    expect(findById(links, 11).name).toBe('Número');
    expect(findById(links, '11').name).toBe('Texto');
    // The same missing id gives null from one lookup and an error from the other.
    expect(findByIdOrNone(links, 12)).toBeNull();
    expect(() => findById(links, 12)).toThrow(NotInCatalogueError);
  });

  it.each([
    ['a missing "multimedia"', { multimedia: undefined }],
    ['a missing kept list', { url: undefined }],
    ['a list that is an object', { genders: { id: 1, name: 'Femenino' } }],
    ['a list entry that is not an object', { skills: [1] }],
    ['an entry without a name', { areas: [{ id: 1 }] }],
    ['a name that is a number', { lenguages: [{ id: 1, name: 5 }] }],
    ['a description that is a number', { texts: [{ id: 41, name: 'x', description: 4 }] }],
    ['a bad "multimedia" entry', { multimedia: [{ id: 1 }] }],
    ['a date that is not a date', { date: 'ayer' }],
    ['a date without a time', { date: '2024-05-01' }],
    ['an impossible date', { date: '2023-02-29T10:00:00' }],
    ['a date that is a number', { date: 1714557600 }],
  ])('fails on %s before asking the agencies', async (_name, fields) => {
    // One wrong field in an otherwise good payload has to fail the whole load. That includes
    // "multimedia", which is validated although it is not kept.
    const { backend, store, load } = serve(constantsWith(fields));
    await expect(load()).rejects.toBeInstanceOf(MalformedReplyError);
    expect(store.currentOrNone).toBeNull();
    // The constants are parsed before the second request goes out, so a bad payload costs only one
    // request.
    expect(backend.requestsTo('/api/agencies')).toHaveLength(0);
  });

  it.each<[string, unknown]>([
    ['a numeric agency id', [anAgency({ id: 7 })]],
    ['an e-mail that is not a text', [anAgency({ email: false })]],
    ['an agency without a name', [anAgency({ name: undefined })]],
    ['agencies that are not a list', { id: '7', name: 'x' }],
    ['no agencies at all', undefined],
  ])('fails on %s', async (_name, list) => {
    // Agency ids must be text or null, unlike catalogue ids, which may be any value; hence the
    // number 7 fails here.
    const { store, load } = serve(undefined, agenciesWith(list));
    await expect(load()).rejects.toBeInstanceOf(MalformedReplyError);
    expect(store.currentOrNone).toBeNull();
  });

  it.each<[string, FakeReply, FakeReply, string, boolean]>([
    [
      'constants refused with a readable record',
      {
        status: 500,
        body: anEnvelope({ status: 500, message: 'Mantenimiento', data: aConstantsPayload() }),
      },
      agenciesWith([]),
      'refusal 500: Mantenimiento',
      true,
    ],
    [
      'agencies refused',
      { status: 200, body: anEnvelope({ data: aConstantsPayload() }) },
      { status: 404, body: anEnvelope({ status: 404, message: 'Sin agencias', agencies: [] }) },
      'refusal 404: Sin agencias',
      true,
    ],
    [
      'constants refused without a record',
      { status: 500, body: anEnvelope({ status: 500, message: 'Mantenimiento' }) },
      agenciesWith([]),
      'malformed',
      false,
    ],
    [
      'constants as an HTML error page',
      { status: 500, body: '<html>Bad gateway</html>', headers: { 'content-type': 'text/html' } },
      agenciesWith([]),
      'malformed',
      false,
    ],
  ])('%s fails the load', async (_name, constants, agencies, kind, agenciesAsked) => {
    // The last column tells whether the agencies were asked. Refused constants with a readable
    // payload still lead to the second request, and their refusal is raised only afterwards.
    // Without a readable payload the load stops at parsing, so the outcome is "malformed" and not
    // a refusal.
    const { backend, store, load } = serve(constants, agencies);
    expect(await failureOf(load())).toBe(kind);
    expect(backend.requestsTo('/api/agencies')).toHaveLength(agenciesAsked ? 1 : 0);
    expect(store.currentOrNone).toBeNull();
  });

  it.each([
    ['null', { date: null }],
    ['absent', { date: undefined }],
  ])('fails on a date that is %s, with the new lists already current', async (_name, fields) => {
    // A null or absent date passes the parser, unlike a malformed one, and is rejected only after
    // the record was stored. The changed genders list shows that the stored record comes from this
    // load.
    const { store, load } = serve(constantsWith({ ...fields, genders: [{ id: 3, name: 'Otro' }] }));
    await expect(load()).rejects.toBeInstanceOf(MalformedReplyError);
    // The entry was served without a description, which is stored as null.
    expect(store.current.genders).toEqual([{ id: 3, name: 'Otro', description: null }]);
    expect(store.current.date).toBeNull();
    expect(store.current.agencies[0].name).toBe('Ninguna');
  });

  it('replaces the record as a whole on a later load and keeps it on a failed one', async () => {
    const { backend, store, load } = serve();
    await load();
    // The date here uses a space in place of "T", which the load accepts too. An empty list is
    // valid and must replace the earlier skills, not be merged with them.
    backend.on('GET', '/api/constants', constantsWith({ skills: [], date: '2024-06-01 08:30:00' }));
    const second = await load();
    expect(store.current).toBe(second);
    expect(second.skills).toEqual([]);

    // The constants still answer, so the failure comes halfway through the load. The record is
    // assigned only after both replies are in, which is why the second one survives.
    backend.fail('GET', '/api/agencies');
    await expect(load()).rejects.toBeInstanceOf(TransportError);
    expect(store.current).toBe(second);
  });

  it('refuses to give a record before the first load', () => {
    expect(() => new CatalogueStore().current).toThrow(CataloguesNotLoadedError);
  });
});

describe('catalogue date texts', () => {
  // The refused rows each break one rule: a missing time, single-digit fields, a lower-case "t", a
  // day past the end of April, hour 24, minute 60 and no text at all.
  it.each<[string, boolean]>([
    ['2024-05-01T10:00:00', true],
    ['2024-05-01 10:00:00', true],
    ['2024-05-01T10:00', true],
    ['2024-05-01T10:00:00.123Z', true],
    ['2024-02-29T23:59:59+05:00', true],
    ['2024-05-01T10:00:00-0500', true],
    ['2024-05-01', false],
    ['2024-5-1T10:00:00', false],
    ['2024-05-01t10:00:00', false],
    ['2024-04-31T10:00:00', false],
    ['2024-05-01T24:00:00', false],
    ['2024-05-01T10:60:00', false],
    ['', false],
  ])('%j is a date and time: %p', (text, valid) => {
    expect(isDateTimeText(text)).toBe(valid);
  });
});
