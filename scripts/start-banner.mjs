// The seeded accounts as npm start's banner lists them; a test holds them to the seed's.

export const DEMO_PASSWORD = 'Demo1234';

export const DEMO_ACCOUNTS = [
  { email: 'talento@example.com', note: 'the demo talent, calls in every tab' },
  { email: 'restringido@example.com', note: 'a restricted talent, held on the profile' },
  { email: 'inactivo@example.com', note: 'an inactive talent: applying goes by e-mail' },
  {
    email: 'incompleto@example.com',
    note: 'a contact without address: the contact editor opens by itself',
  },
  {
    email: 'perfil.online@example.com',
    note: 'no password yet: on the login screen "Crear Cuenta", then "¿Ya tienes Perfil Online?"',
    withoutPassword: true,
  },
];

/** One line per account, e-mail and password in columns, indented as the banner's other lines. */
export function accountLines(indent = '      ') {
  const width = Math.max(...DEMO_ACCOUNTS.map((a) => a.email.length));
  return DEMO_ACCOUNTS.map(
    (a) =>
      `${indent}${a.email.padEnd(width)}  ${(a.withoutPassword ? '' : DEMO_PASSWORD).padEnd(DEMO_PASSWORD.length)}  ${a.note}`,
  ).join('\n');
}
