/**
 * The e-mail syntax check of registration: the very rule the app's account forms apply, so an address
 * the app found valid is never refused here. The app keeps its own copy; test/email-cases.ts holds the
 * cases both copies must agree on. Lengths count characters (code points), not UTF-16 units.
 */

const MAX_ADDRESS_LENGTH = 254;
const MAX_LOCAL_LENGTH = 64;
/** A domain label must be shorter than this. */
const LABEL_LENGTH_LIMIT = 64;
/** Characters that must follow "[" in an address literal, the closing "]" included. */
const MIN_LITERAL_LENGTH = 9;
const ATOM_SYMBOLS = "!#$%&'*+-/=?^_`{|}~";
const IPV6_TAG = 'ipv6:';

const isAsciiLetter = (c: string | undefined): boolean =>
  c !== undefined && ((c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z'));
const isDigit = (c: string | undefined): boolean => c !== undefined && c >= '0' && c <= '9';
const isNonAscii = (c: string | undefined): boolean => (c?.codePointAt(0) ?? 0) > 0x7f;
const isAtomChar = (c: string | undefined): boolean =>
  isAsciiLetter(c) || isDigit(c) || isNonAscii(c) || (c !== undefined && ATOM_SYMBOLS.includes(c));
const isLabelStart = (c: string | undefined): boolean =>
  isAsciiLetter(c) || isDigit(c) || isNonAscii(c);
const isLabelChar = (c: string | undefined): boolean => isLabelStart(c) || c === '-';

/** Index just after the local part, or -1 when the address does not start with one. */
function localPartEnd(chars: readonly string[]): number {
  if (chars[0] === '"') {
    // A quoted string runs to the next double quote that no backslash escapes.
    for (let i = 1; i < chars.length; i++) {
      if (chars[i] === '\\') i++;
      else if (chars[i] === '"') return i + 1;
    }
    return -1;
  }
  // One or more atoms separated by single dots.
  let i = 0;
  for (;;) {
    const start = i;
    while (i < chars.length && isAtomChar(chars[i])) i++;
    if (i === start) return -1;
    if (chars[i] !== '.') return i;
    i++;
  }
}

function isIpv4(text: string): boolean {
  const parts = text.split('.');
  return parts.length === 4 && parts.every((part) => /^[0-9]{1,3}$/.test(part) && +part <= 255);
}

function areHexGroups(groups: readonly string[]): boolean {
  return groups.every((group) => /^[0-9a-fA-F]{1,4}$/.test(group));
}

/** Eight groups of one to four hex digits, at most one "::" for a run of zero groups, or the last two groups written as a dotted IPv4 address. */
function isIpv6(text: string): boolean {
  let head = text;
  let groupsNeeded = 8;
  if (text.includes('.')) {
    const lastColon = text.lastIndexOf(':');
    if (lastColon < 0 || !isIpv4(text.slice(lastColon + 1))) return false;
    head = text.slice(0, lastColon + 1);
    if (!head.endsWith('::')) head = head.slice(0, -1);
    groupsNeeded = 6;
  }
  const halves = head.split('::');
  if (halves.length > 2) return false;
  if (halves.length === 1) {
    const groups = head.split(':');
    return groups.length === groupsNeeded && areHexGroups(groups);
  }
  const [left = [], right = []] = halves.map((half) => (half === '' ? [] : half.split(':')));
  return left.length + right.length < groupsNeeded && areHexGroups(left) && areHexGroups(right);
}

/** "[" + IPv4 dotted quad + "]", or "[IPv6:" + IPv6 address + "]". */
function isAddressLiteral(domain: string): boolean {
  const afterBracket = domain.slice(1);
  if (Array.from(afterBracket).length < MIN_LITERAL_LENGTH || !afterBracket.endsWith(']')) {
    return false;
  }
  const inner = afterBracket.slice(0, -1);
  if (inner.includes(']')) return false;
  if (inner.toLowerCase().includes(IPV6_TAG)) {
    // The tag is what selects IPv6; an address then follows it directly.
    return inner.toLowerCase().startsWith(IPV6_TAG) && isIpv6(inner.slice(IPV6_TAG.length));
  }
  return isIpv4(inner);
}

function isDomainName(domain: string): boolean {
  const labels = domain.split('.');
  if (labels.length < 2) return false;
  const labelsValid = labels.every((label) => {
    const chars = Array.from(label);
    return (
      chars.length > 0 &&
      chars.length < LABEL_LENGTH_LIMIT &&
      isLabelStart(chars[0]) &&
      chars.every(isLabelChar) &&
      chars[chars.length - 1] !== '-'
    );
  });
  return labelsValid && !isDigit(domain[domain.length - 1]);
}

/** Whether `address` passes the e-mail syntax check of the account forms. */
export function isEmailAddress(address: string): boolean {
  const chars = Array.from(address);
  if (chars.length < 1 || chars.length > MAX_ADDRESS_LENGTH) return false;
  const localEnd = localPartEnd(chars);
  if (localEnd <= 0 || localEnd > MAX_LOCAL_LENGTH) return false;
  if (chars[localEnd] !== '@' || localEnd + 1 >= chars.length) return false;
  const domain = chars.slice(localEnd + 1).join('');
  return domain.startsWith('[') ? isAddressLiteral(domain) : isDomainName(domain);
}
