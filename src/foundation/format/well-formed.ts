const SURROGATE = /[\ud800-\udfff]/;

/** Replaces lone surrogates (which JSON may carry) by U+FFFD; encodeURIComponent throws on them. */
export function wellFormed(text: string): string {
  if (!SURROGATE.test(text)) return text;
  let out = '';
  for (const char of text) {
    const code = char.charCodeAt(0);
    out += char.length === 1 && code >= 0xd800 && code <= 0xdfff ? '\ufffd' : char;
  }
  return out;
}
