/*
 * Exercises KeptData over an in-memory store whose contents can be planted or inspected, and
 * utf8Length on its own. The read cases plant a serialized copy under one key, spoil one thing in
 * it and expect null instead of an error. The keep cases go through the real encoding and check
 * both the returned boolean and what the store holds afterwards. The clock is fixed at SAVED_AT,
 * so the time stamped by keep can be compared exactly.
 */
import { MemoryStorage } from '@/platform/storage/fake';

import { KeptData, KeptKeys, MAX_KEPT_BYTES, utf8Length } from './kept-data';

const OWNER = { talent: 'u1', city: 11001 };
const SAVED_AT = Date.UTC(2026, 2, 5, 19, 30);
const isNames = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((v) => typeof v === 'string');

/** A copy as this app writes it, with the named fields replaced. */
const stored = (changes: Record<string, unknown> = {}) =>
  JSON.stringify({ format: 1, ...OWNER, savedAt: SAVED_AT, value: ['Feria'], ...changes });

/**
 * Without a text the store starts empty; with one, the text sits under the calls key exactly as
 * given, so malformed JSON can be planted too.
 */
function keptWith(text?: string) {
  const storage = new MemoryStorage(text === undefined ? {} : { [KeptKeys.calls]: text });
  return { storage, kept: new KeptData(storage, () => SAVED_AT) };
}

describe('utf8Length', () => {
  it.each([
    ['a', 1],
    ['\u007f', 1],
    ['\u0080', 2],
    ['ñ', 2],
    ['\u07ff', 2],
    ['\u0800', 3],
    ['€', 3],
    ['\ud7ff', 3],
    ['😀', 4],
    ['\ud800\udc00', 4],
    ['\udbff\udfff', 4],
    // A lone surrogate goes out as the replacement character, three bytes.
    ['\ud83d', 3],
    ['\ude00', 3],
    ['\ud83da', 4],
    ['\ud83dñ', 5],
    ['\ud83d\ue000', 6],
    ['\ude00\ude00', 6],
    ['€\ude00', 6],
    ['ñ€😀a', 10],
  ])('of %j is %d bytes, as the text is written', (text, bytes) => {
    expect(utf8Length(text)).toBe(bytes);
    // Node's own encoder confirms the expected number, so a wrong figure in the table cannot pass
    // unnoticed.
    expect(Buffer.byteLength(text, 'utf8')).toBe(bytes);
  });
});

describe('KeptData.read', () => {
  it('gives the copy of the owner with the time it was loaded', async () => {
    const { kept } = keptWith(stored());
    await expect(kept.read(KeptKeys.calls, OWNER, isNames)).resolves.toEqual({
      savedAt: SAVED_AT,
      value: ['Feria'],
    });
  });

  // An old or corrupt copy never fails or misdates an offline screen: it is as if none were kept.
  it.each([
    ['nothing kept', undefined],
    ['no JSON', '{"format":1,'],
    ['a stored null', 'null'],
    ['a number', '42'],
    ['a text', '"Feria"'],
    ['a list', '[1]'],
    ['another format', stored({ format: 2 })],
    ['no format', stored({ format: undefined })],
    ['another talent', stored({ talent: 'u2' })],
    ['another city', stored({ city: 5001 })],
    ['no city', stored({ city: undefined })],
    ['no savedAt', stored({ savedAt: undefined })],
    ['a null savedAt', stored({ savedAt: null })],
    ['a text savedAt', stored({ savedAt: String(SAVED_AT) })],
    ['a value that fails its check', stored({ value: [1, 2] })],
    ['no value', stored({ value: undefined })],
  ])('gives nothing for %s', async (_name, text) => {
    // JSON.stringify leaves out a field set to undefined, so the "no …" rows really lack that
    // field.
    const { kept } = keptWith(text);
    await expect(kept.read(KeptKeys.calls, OWNER, isNames)).resolves.toBeNull();
  });

  it.each([
    ['a null city', null],
    ['no city at all', undefined],
  ])('reads a copy of the talent alone, kept with %s', async (_name, city) => {
    // A null city is written as null and an undefined one is dropped; read treats both as null,
    // which matches the owner asked for.
    const { kept } = keptWith(stored({ city }));
    const copy = await kept.read(KeptKeys.calls, { talent: 'u1', city: null }, isNames);
    expect(copy?.value).toEqual(['Feria']);
  });

  it('gives nothing when the device store cannot be read', async () => {
    const { storage, kept } = keptWith(stored());
    // The planted copy is valid, so the null can come only from the rejected read.
    jest.spyOn(storage, 'read').mockRejectedValue(new Error('disk'));
    await expect(kept.read(KeptKeys.calls, OWNER, isNames)).resolves.toBeNull();
  });
});

describe('KeptData.keep', () => {
  it('keeps a value that reads back, and refuses one too large, leaving the older copy', async () => {
    const { storage, kept } = keptWith();
    await expect(kept.keep(KeptKeys.calls, OWNER, ['Feria'])).resolves.toBe(true);
    const written = storage.snapshot()[KeptKeys.calls];

    // Under the limit in characters, over it in bytes.
    const large = ['ñ'.repeat(MAX_KEPT_BYTES / 2)];
    await expect(kept.keep(KeptKeys.calls, OWNER, large)).resolves.toBe(false);

    expect(storage.snapshot()[KeptKeys.calls]).toBe(written);
    await expect(kept.read(KeptKeys.calls, OWNER, isNames)).resolves.toEqual({
      savedAt: SAVED_AT,
      value: ['Feria'],
    });
  });

  it('keeps a copy of exactly the limit, and not one byte more', async () => {
    const { kept } = keptWith();
    // Everything here is ASCII, so length equals bytes: encoding an empty text measures the
    // wrapping, and the filler brings the total to exactly 262144.
    const filler = MAX_KEPT_BYTES - kept.encode(OWNER, ['']).length;
    await expect(kept.keep(KeptKeys.calls, OWNER, ['x'.repeat(filler)])).resolves.toBe(true);
    await expect(kept.keep(KeptKeys.calls, OWNER, ['x'.repeat(filler + 1)])).resolves.toBe(false);
  });

  it('says so when the device store refuses the write', async () => {
    const { storage, kept } = keptWith();
    // The value is small enough, so the false comes from the caught write failure and not from the
    // size check.
    jest.spyOn(storage, 'write').mockRejectedValue(new Error('full'));
    await expect(kept.keep(KeptKeys.calls, OWNER, ['Feria'])).resolves.toBe(false);
  });
});
