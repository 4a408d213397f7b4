/**
 * E-mail addresses on both sides of the account forms' rule. The app's rule and the back end's copy of
 * it run this same table, so the back end never refuses an address the app let through.
 */

const repeat = (text: string, times: number): string => text.repeat(times);

export const ACCEPTED_EMAILS: readonly string[] = [
  'talento@example.com',
  'ana.maria+eventos@morvane.com.co',
  'josé.pérez@example.com', // accented letters in the local part
  'ñandú@dominio.co',
  'user@3com.com', // a label may start with a digit
  'user@bücher.de', // non-ASCII in the domain
  'a@b.c',
  "o'brien!#$%&*+-/=?^_`{|}~@example.com",
  '"john doe"@example.com', // quoted local part, spaces allowed inside
  '"quoted \\" inside"@example.com', // escaped quote does not end the string
  'user@sub-domain.example.org',
  'user@[192.168.0.1]',
  'user@[10.0.0.255]',
  'user@[IPv6:2001:db8::1]',
  'user@[ipv6:2001:0db8:0000:0000:0000:ff00:0042:8329]',
  'user@[IPv6:::ffff:192.168.0.1]',
  `${repeat('a', 64)}@example.com`, // the longest local part
  `a@${repeat('b', 63)}.com`, // the longest label
  `a@${repeat(`${repeat('d', 60)}.`, 3)}${repeat('e', 62)}.ffffff`, // 254 characters in all
  'Ana@Example.com', // capitals, as people type them
  'AZ.az@ZA.AZ', // the first and last letters of both cases
  'a09@d0main9.co', // the digits 0 and 9, in the local part and in a label
  'user@[1.1.1.11]', // exactly nine characters after the bracket
  'user@[IPv6:1:2:3:4:5:6:1.2.3.4]', // six groups and an IPv4 tail
  'user@[IPv6:1::1.2.3.4]', // "::" right before the IPv4 tail
];

/** Each with the reason it is refused. */
export const REFUSED_EMAILS: readonly (readonly [address: string, reason: string])[] = [
  ['', 'empty'],
  ['talento', 'no at sign'],
  ['talento@', 'nothing after the at sign'],
  ['@example.com', 'empty local part'],
  ['user@localhost', 'a domain of a single label'],
  ['user@example.123', 'the domain ends with a digit'],
  ['user@example.c0m1', 'the domain ends with a digit, also after letters'],
  ['.user@example.com', 'leading dot'],
  ['user.@example.com', 'trailing dot'],
  ['us..er@example.com', 'double dot in the local part'],
  ['user@example..com', 'double dot in the domain'],
  ['user@.example.com', 'empty first label'],
  ['user@example.com.', 'empty last label'],
  ['us er@example.com', 'space in an atom'],
  ['us(er)@example.com', 'characters outside the atom set'],
  ['user@-example.com', 'label starts with a hyphen'],
  ['user@example-.com', 'label ends with a hyphen'],
  ['user@exa_mple.com', 'underscore in the domain'],
  ['user@example.com ', 'something follows the domain'],
  ['user@@example.com', 'two at signs'],
  ['"unterminated@example.com', 'quoted string never closed'],
  ['"quoted"x@example.com', 'the quoted string is not followed by the at sign'],
  [`${repeat('a', 65)}@example.com`, 'local part of 65 characters'],
  [`a@${repeat('b', 64)}.com`, 'label of 64 characters'],
  [`a@${repeat(`${repeat('d', 60)}.`, 3)}${repeat('e', 62)}.fffffff`, '255 characters'],
  ['user@[256.1.1.1]', 'IPv4 part above 255'],
  ['user@[1.1.1.1]', 'fewer than nine characters after the bracket'],
  ['user@[192.168.0.1', 'no closing bracket'],
  ['user@[192.168.0.1]x', 'something after the closing bracket'],
  ['user@[1.2.3.4.5]', 'five IPv4 parts'],
  ['user@[1234.1.1.1]', 'an IPv4 part of four digits'],
  ['user@[IPv6:2001:db8::1::2]', 'two "::" in an IPv6 address'],
  ['user@[IPv6:1:2:3:4:5:6:7]', 'seven IPv6 groups'],
  ['user@[IPv6:12345::1]', 'an IPv6 group of five digits'],
  ['user@[2001:db8::1:0:0:1]', 'an IPv6 address without its tag'],
  ['"@example.com', 'a quote opened and never closed'],
  ['(@example.com', 'a local part that starts outside the atom set'],
  ['talento example.com', 'a space where the at sign should be'],
  ['de\u007fl@example.com', 'DEL in the local part'],
  ['user@exa\u007fmple.com', 'DEL in the domain'],
  ['user@ex~ample.com', 'a symbol above "z" in the domain'],
  ['user@[0x1.0.0.1]', 'an IPv4 part that is not decimal digits'],
  ['user@[192.168.0.12', 'no closing bracket, the last digit standing in for it'],
  ['user@[10.0.0.1]]', 'a second closing bracket'],
  ['user@[IPv6:::ffff:1.2.3]', 'an IPv4 tail of three parts'],
  ['user@[IPv6:1:2:3:4::5:6:7:8]', 'eight groups besides "::"'],
];
