import { utf8Bytes } from './text-encoding';

const HEX = '0123456789ABCDEF';

function isUnreserved(byte: number): boolean {
  return (
    (byte >= 0x30 && byte <= 0x39) || // 0-9
    (byte >= 0x41 && byte <= 0x5a) || // A-Z
    (byte >= 0x61 && byte <= 0x7a) || // a-z
    byte === 0x2d || // -
    byte === 0x2e || // .
    byte === 0x5f || // _
    byte === 0x7e // ~
  );
}

function percentEncode(text: string, space: string): string {
  let out = '';
  for (const byte of utf8Bytes(text)) {
    if (isUnreserved(byte)) out += String.fromCharCode(byte);
    else if (byte === 0x20) out += space;
    else out += '%' + HEX[byte >> 4] + HEX[byte & 0x0f];
  }
  return out;
}

/** One key or value of a query: unreserved characters kept, space as "+", every other UTF-8 byte as %XX. */
export function encodeQueryComponent(text: string): string {
  return percentEncode(text, '+');
}

/** The query text of the parameters, in their order ("" when there are none). */
export function encodeQuery(params: Readonly<Record<string, string>>): string {
  return Object.entries(params)
    .map(([key, value]) => `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`)
    .join('&');
}

/** The URL with its query (and any fragment) replaced by the parameters. */
export function replaceQuery(url: string, params: Readonly<Record<string, string>>): string {
  const cut = url.search(/[?#]/);
  const base = cut < 0 ? url : url.slice(0, cut);
  const query = encodeQuery(params);
  return query === '' ? base : `${base}?${query}`;
}

/**
 * An identifier as exactly one path segment: everything but the unreserved characters is
 * percent-encoded, so "/", "?", "#", "%" and the like cannot reach another endpoint. "." and ".."
 * cannot be made safe (URL parsers fold them, encoded or not) and are refused.
 */
export function pathSegment(id: string | number): string {
  const text = String(id);
  if (text === '.' || text === '..') {
    throw new RangeError(`"${text}" cannot be placed in a URL path`);
  }
  return percentEncode(text, '%20');
}
