/*
 * Checks the e-mail with which a talent applies, from the catalogues to the link.
 * prepareApplicationEmail yields the e-mail's fields and a message with its important parts
 * between asterisks. mailtoLink turns such fields into a link, and boldRuns splits such a message
 * into plain and bold pieces.
 */
import { aReferenceCatalogues } from '@test/fixtures';

import { boldRuns, mailtoLink, prepareApplicationEmail } from './application-email';

/**
 * Text 41 is the e-mail's body and text 45 the template of the message. The template names {email}
 * twice, so replacing only the first one would show.
 */
const catalogues = aReferenceCatalogues({
  talentStates: [{ id: 14, name: 'Inactivo $& $1', description: null }],
  texts: [
    { id: 41, name: 'body', description: 'Hola, quiero postularme.' },
    {
      id: 45,
      name: 'msg',
      description: 'Estado {state}. Escribe a {email} por {convocatory}; {email}.',
    },
  ],
});

describe('prepareApplicationEmail', () => {
  it('writes to the agency with the application address in copy', () => {
    // Agency 7 is not set above; it comes from the fixture's defaults.
    const { email, message } = prepareApplicationEmail(catalogues, '7', 14, 'COD-1');
    expect(email).toEqual({
      to: 'norte@agencia.example',
      cc: 'convocatorias@agencia.example',
      subject: 'COD-1',
      body: 'Hola, quiero postularme.',
    });
    // Every placeholder, taken literally ("$&" in a name is not a replacement pattern).
    expect(message).toBe(
      'Estado *Inactivo $& $1*. Escribe a norte@agencia.example por *COD-1*; norte@agencia.example.',
    );
  });

  it.each([
    [
      'has no e-mail',
      aReferenceCatalogues({ ...catalogues, agencies: [{ id: '7', name: 'A', email: null }] }),
    ],
    ['is unknown', catalogues],
  ])('writes to the application address when the agency %s', (_what, cats) => {
    // The row that passes the shared catalogues unchanged asks for agency 99, which they lack; the
    // other asks for 7, whose e-mail is null.
    const agency = cats === catalogues ? '99' : '7';
    const { email } = prepareApplicationEmail(cats, agency, 14, 'K');
    // The application address moves from copy to recipient, so cc must be null or it would be
    // written to twice.
    expect(email).toMatchObject({ to: 'convocatorias@agencia.example', cc: null });
  });

  // Each row takes away one piece and leaves the others, so the error can only come from that
  // piece. The third keeps text 45 but without a description.
  it.each([
    ['link 13', { links: [] }],
    ['text 41', { texts: catalogues.texts.filter((t) => t.id !== 41) }],
    [
      'a description of text 45',
      { texts: [catalogues.texts[0], { id: 45, name: 'x', description: null }] },
    ],
    ['the talent state', { talentStates: [] }],
  ])('fails without %s', (_what, fields) => {
    expect(() =>
      prepareApplicationEmail(aReferenceCatalogues({ ...catalogues, ...fields }), '7', 14, 'K'),
    ).toThrow();
  });
});

describe('mailtoLink', () => {
  // Spaces become %20 and line breaks %0A. An & or ? inside a value is encoded as well; left as it
  // is, the second subject would add a cc field of its own and the third address a bcc.
  it.each([
    [
      { to: 'a@b.co', cc: null, subject: 'COD 1', body: "Hola, ¿sí? (ok) *!~'_.-" },
      "mailto:a@b.co?subject=COD%201&body=Hola%2C%20%C2%BFs%C3%AD%3F%20(ok)%20*!~'_.-",
    ],
    [
      { to: 'a@b.co', cc: 'c@d.co', subject: 'x&cc=evil@x.co', body: 'l1\nl2' },
      'mailto:a@b.co?subject=x%26cc%3Devil%40x.co&body=l1%0Al2&cc=c%40d.co',
    ],
    [
      { to: 'a@b.co?bcc=evil@x.co', cc: null, subject: '', body: '' },
      'mailto:a@b.co%3Fbcc%3Devil@x.co?subject=&body=',
    ],
  ])('%# encodes every value', (email, link) => {
    expect(mailtoLink(email)).toBe(link);
  });
});

describe('boldRuns', () => {
  // Asterisks pair up from the left and are dropped. One without a partner stays in the plain
  // text, as in ' *z', and no empty run follows a bold end.
  it.each([
    ['plain', [{ text: 'plain', bold: false }]],
    [
      'a *b* c *d*',
      [
        { text: 'a ', bold: false },
        { text: 'b', bold: true },
        { text: ' c ', bold: false },
        { text: 'd', bold: true },
      ],
    ],
    [
      'x *y* *z',
      [
        { text: 'x ', bold: false },
        { text: 'y', bold: true },
        { text: ' *z', bold: false },
      ],
    ],
  ])('%j', (text, runs) => {
    expect(boldRuns(text)).toEqual(runs);
  });
});
