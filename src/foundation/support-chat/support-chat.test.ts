/*
 * Checks how the support chat's address is built from a base, a phone and a text, and how the
 * phone and greeting are picked out of the loaded catalogues.
 */
import { findSupportEntries, supportChatUrl } from './support-chat';

import type { CatalogueItem, ReferenceCatalogues } from '@/foundation/catalogues';

describe('supportChatUrl', () => {
  it.each([
    [
      'a space and a line break',
      '573001112233',
      'Hola Morvane\nAyuda',
      '/573001112233?text=Hola%20Morvane%0AAyuda',
    ],
    [
      'reserved characters of the text',
      '573001112233',
      'a&b=c?#',
      '/573001112233?text=a%26b%3Dc%3F%23',
    ],
    ['a phone that would change the path', '57/300?x', 'hola', '/57%2F300%3Fx?text=hola'],
  ])('encodes %s', (_case, phone, text, tail) => {
    // The base already ends in a slash, yet the expected address has a single one before the
    // phone.
    expect(supportChatUrl('https://chat.example.org/', phone, text)).toBe(
      `https://chat.example.org${tail}`,
    );
  });
});

describe('findSupportEntries', () => {
  // `id` is unknown so that a row below can pass the string '14', which must not match the number
  // 14.
  const item = (id: unknown, description: string | null): CatalogueItem => ({
    id,
    name: 'n',
    description,
  });
  const catalogues = (links: CatalogueItem[], texts: CatalogueItem[]) =>
    ({ links, texts }) as unknown as ReferenceCatalogues;

  it('takes link 14 as the phone and text 43 as the greeting', () => {
    const found = findSupportEntries(
      catalogues([item(13, 'x'), item(14, '573001112233')], [item(43, 'Hola\nequipo')]),
    );
    expect(found).toEqual({ phone: '573001112233', text: 'Hola\nequipo' });
  });

  // One missing half is enough to give null; a phone without a greeting is not returned on its
  // own.
  it.each([
    ['no catalogues loaded', null],
    ['no link 14', catalogues([item(13, '1')], [item(43, 't')])],
    ['link 14 given as a text id', catalogues([item('14', '1')], [item(43, 't')])],
    ['text 43 without description', catalogues([item(14, '1')], [item(43, null)])],
  ])('gives nothing with %s', (_case, record) => {
    expect(findSupportEntries(record)).toBeNull();
  });
});
