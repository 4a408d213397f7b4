/*
 * Exercises the profile routes as the app uses them: each test writes a section, then reads the
 * whole profile back and compares. Reading back matters because a 200 does not show what was
 * stored, and a 400 does not show that nothing was. Refusals are therefore checked against a
 * snapshot taken before the request. Every test starts a server of its own, so changes to the
 * seeded talents do not carry over.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { SEED_LOGINS } from '../src/seed-data';
import { list, obj, startApp, type TestApp } from './helpers';

const { demo, incomplete, restricted, inactive } = SEED_LOGINS;
const base = `/api/profile/${demo.talentId}`;

describe('profile', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await startApp();
  });
  afterEach(() => t.app.close());

  // Fails at once unless the read answers 200, so the callers can look straight at the data.
  const profile = async (id: string = demo.talentId) => {
    const reply = await t.request('GET', `/api/profile/${id}`);
    assert.equal(reply.status, 200, reply.text);
    return obj(obj(reply.body).data);
  };

  it('reads a complete demo profile with the types the app parses strictly', async () => {
    const data = await profile();
    // Several checks here are about type, not value: a number sent as text would pass a loose
    // comparison but not the app's strict parsing.
    assert.ok(Number.isInteger(data.applied) && Number.isInteger(data.selected));
    assert.equal(typeof data.profits, 'number');
    assert.ok((data.profits as number) > 0, 'a past convened call earns');
    const user = obj(data.user);
    for (const key of [
      'name',
      'lastname',
      'email',
      'residence_city_name',
      'residence_country_name',
    ]) {
      assert.equal(typeof user[key], 'string', key);
    }
    assert.equal(user.residence_city_id, 57004);
    for (const key of ['height', 'weight', 'bust', 'hip', 'waist', 'pants', 'footwear']) {
      assert.equal(typeof user[key], 'number', key);
    }
    assert.equal(user.talent_state, 18);
    // The photo comes back as an absolute address. The host is left open because it depends on how
    // the request reached the server.
    assert.match(String(user.photo), /^http:\/\/[^/]+\/static\/images\/perfil-valentina\.png$/);
    assert.equal(user.state_photo, 82);
    const contact = obj(data.contact);
    assert.ok(
      ['phone', 'address', 'instagram', 'tiktok'].every((k) => typeof contact[k] === 'string'),
    );
    for (const key of ['education', 'experiences', 'languages', 'skills']) {
      const entries = list(data[key]);
      assert.ok(entries.length > 0, key);
      assert.ok(
        entries.every((e) => typeof e.id === 'string'),
        key,
      );
    }
    // Skill and language identifiers are text in a profile, while a language's level and an
    // experience's area are integers.
    assert.ok(list(data.skills).every((s) => typeof s.skill_id === 'string'));
    assert.ok(
      list(data.languages).every((l) => typeof l.idiom === 'string' && Number.isInteger(l.level)),
    );
    assert.ok(list(data.experiences).every((e) => Number.isInteger(e.area)));
    assert.ok((data.photobook as number) >= 1 && (data.event_gallery as number) >= 1);
    // The comparison is strict, so the key has to be present with null; a missing address would
    // read as undefined and fail.
    assert.equal(obj((await profile(incomplete.talentId)).contact).address, null);
  });

  it('saves personal data typed into text fields with their proper types', async () => {
    // The values have the form in which text inputs deliver them: "60,5" with a decimal comma is
    // stored as 60.5, "1.72" as 1.72, and the numeric identification comes back as the text "987".
    const reply = await t.request('PUT', `${base}/user`, {
      user: {
        height: '1.72',
        weight: '60,5',
        birthdate: '1994-03-07',
        identification: 987,
        gender: 32,
        agency_id: null,
      },
    });
    assert.equal(reply.status, 200, reply.text);
    const user = obj((await profile()).user);
    assert.deepEqual(
      [user.height, user.weight, user.birthdate, user.identification, user.agency_id],
      [1.72, 60.5, '1994-03-07', '987', null],
    );
    // Empty text clears a date or a measure to null; it is neither refused nor stored as an empty
    // string or zero.
    const cleared = await t.request('PUT', `${base}/user`, { user: { birthdate: '', height: '' } });
    assert.equal(cleared.status, 200, cleared.text);
    const after = obj((await profile()).user);
    assert.deepEqual([after.birthdate, after.height], [null, null]);
  });

  // Each entry holds one bad field and the words that name its test. To cover another rule, add a
  // row.
  const badUsers: [string, Record<string, unknown>][] = [
    ['a height that is not a number', { height: 'alto' }],
    ['an impossible birth date', { birthdate: '1994-02-30' }],
    ['an unknown document type', { type_document_id: 77 }],
    ['an unknown agency', { agency_id: '99' }],
    ['an empty name', { name: '' }],
    ['a short description over 300 characters', { short_description: 'x'.repeat(301) }],
    ['a key that is not editable', { talent_state: 18 }],
    ['a photo address', { photo: 'http://elsewhere.example/x.png' }],
  ];
  for (const [name, user] of badUsers) {
    it(`refuses ${name} and keeps every field as it was`, async () => {
      const before = await profile();
      // A valid alias travels with each bad field. If the server wrote fields one by one as it
      // checked them, the alias would change and the snapshot comparison below would fail.
      const reply = await t.request('PUT', `${base}/user`, {
        user: { alias: 'Cambiado', ...user },
      });
      assert.equal(reply.status, 400, reply.text);
      assert.deepEqual(await profile(), before);
    });
  }

  // Sent as raw text: an object literal would turn "__proto__" into a prototype, not a field.
  const PROTOTYPE_NAMES = ['toString', 'constructor', '__proto__', 'hasOwnProperty', 'valueOf'];
  // Every ordinary object inherits these names, so looking a field up in a plain table without an
  // own-property check would find something for them and take the field as known.
  for (const name of PROTOTYPE_NAMES) {
    for (const [section, message] of [
      ['user', `Campo no editable: ${name}`],
      ['contact', `Campo de contacto desconocido: ${name}`],
    ] as const) {
      it(`refuses the field "${name}" of ${section} by name, never as a column`, async () => {
        const before = await profile();
        const reply = await t.request(
          'PUT',
          `${base}/${section}`,
          `{"${section}":{"${name}":"x"}}`,
        );
        assert.equal(reply.status, 400, reply.text);
        // The message has to repeat the exact name, which also proves that "__proto__" survived
        // parsing as a field.
        assert.equal(obj(reply.body).message, message);
        assert.deepEqual(await profile(), before);
      });
    }
  }

  it('keeps a list to the entries a person would have, refusing more and writing none of them', async () => {
    // The from argument only numbers the descriptions, keeping the entries of successive batches
    // distinct.
    const experiences = (count: number, from = 0) => ({
      experiences: Array.from({ length: count }, (_, i) => ({
        description: `Evento ${from + i}`,
        area: 91,
      })),
    });
    const path = `/api/profile/${incomplete.talentId}/experiences`;
    const held = async () => list((await profile(incomplete.talentId)).experiences).length;
    const before = await held();
    // Fills the list to exactly 50, whatever the seed holds: with 2 entries already there, it
    // sends 48.
    assert.equal((await t.request('POST', path, experiences(50 - before))).status, 200);
    const over = await t.request('POST', path, experiences(2, 100));
    assert.equal(over.status, 400);
    assert.equal(obj(over.body).message, 'Tu perfil puede tener hasta 50 experiencias');
    // Still 50, so the refused pair was not written in part.
    assert.equal(await held(), 50);
    // Room again after a deletion, through an update that empties one.
    const [first] = list((await profile(incomplete.talentId)).experiences);
    // An update with an empty description removes the entry, leaving 49, so the single new one
    // below fits again.
    await t.request('PUT', path, { experiences: [{ id: first?.id, description: '', area: 91 }] });
    assert.equal((await t.request('POST', path, experiences(1, 200))).status, 200);
  });

  it('saves contact fields, accepting an integer phone', async () => {
    // A contact update that names no field is accepted, not treated as malformed.
    assert.equal((await t.request('PUT', `${base}/contact`, { contact: {} })).status, 200);
    // The phone goes out as a number and has to come back as text with every digit. 3209998877 is
    // larger than a signed 32-bit integer can hold.
    const reply = await t.request('PUT', `${base}/contact`, {
      contact: { phone: 3209998877, youtube: null },
    });
    assert.equal(reply.status, 200, reply.text);
    const contact = obj((await profile()).contact);
    assert.equal(contact.phone, '3209998877');
    assert.equal(contact.youtube, null);
  });

  it('deletes and adds skills in the order the app sends them', async () => {
    const held = list((await profile()).skills);
    const first = held[0] as Record<string, unknown>;
    assert.equal(
      (await t.request('DELETE', `${base}/skills`, { skills: [{ id: first.id }] })).status,
      200,
    );
    // The same skill appears twice in one request. It is accepted, and the count below shows it
    // stored once.
    assert.equal(
      (
        await t.request('POST', `${base}/skills`, {
          skills: [{ skill_id: '109' }, { skill_id: '109' }],
        })
      ).status,
      200,
    );
    const skills = list((await profile()).skills).map((s) => s.skill_id);
    assert.ok(!skills.includes(first.skill_id));
    assert.equal(skills.filter((s) => s === '109').length, 1);
  });

  it('takes a skill or a language as the catalogue numbers it or as its text, and keeps the text', async () => {
    // The catalogue lists its ids as numbers while the profile holds them as text, so a client
    // copying an id from the catalogue sends a number. Both forms must be taken.
    const constants = obj(obj((await t.request('GET', '/api/constants')).body).data);
    assert.ok(list(constants.lenguages).every((l) => typeof l.id === 'number'));
    assert.ok(list(constants.skills).every((s) => typeof s.id === 'number'));
    for (const [section, body] of [
      ['skills', { skills: [{ skill_id: 106 }, { skill_id: '107' }] }],
      [
        'languages',
        {
          languages: [
            { idiom: 65, level: 71 },
            { idiom: '66', level: 72 },
          ],
        },
      ],
    ] as const) {
      const reply = await t.request('POST', `${base}/${section}`, body);
      assert.equal(reply.status, 200, `${section}: ${reply.text}`);
    }
    const after = await profile();
    const skills = list(after.skills).map((s) => s.skill_id);
    // The skill sent as the number 106 is found as the text "106", so both forms end up stored
    // alike.
    assert.ok(skills.includes('106') && skills.includes('107'), String(skills));
    const idioms = list(after.languages).map((l) => l.idiom);
    assert.ok(idioms.includes('65') && idioms.includes('66'), String(idioms));
    // Near misses of 65: a leading zero, a fraction and words. Converting "065" loosely would give
    // 65 and accept a second spelling of the same id.
    for (const idiom of ['065', 65.5, 'sesenta y cinco']) {
      const reply = await t.request('POST', `${base}/languages`, {
        languages: [{ idiom, level: 71 }],
      });
      assert.equal(reply.status, 400, String(idiom));
    }
  });

  it('refuses a whole list when one entry is bad, writing none of it', async () => {
    const before = await profile();
    // The first entry is acceptable and only the second has a bad level. Saving entry by entry
    // would leave the first behind, which the snapshot comparison would show.
    const reply = await t.request('POST', `${base}/languages`, {
      languages: [
        { idiom: '63', level: 72 },
        { idiom: '63', level: 'alto' },
      ],
    });
    assert.equal(reply.status, 400);
    assert.deepEqual(await profile(), before);
    // A well-formed id that matches no entry of this talent gives 404, unlike the 400 for a
    // malformed entry.
    const foreign = await t.request('DELETE', `${base}/education`, {
      education: [{ id: '999999' }],
    });
    assert.equal(foreign.status, 404);
  });

  it('updates, adds and deletes languages, experiences and education', async () => {
    const data = await profile();
    const lang = list(data.languages)[0] as Record<string, unknown>;
    const exp = list(data.experiences)[0] as Record<string, unknown>;
    const edu = list(data.education)[0] as Record<string, unknown>;
    // The calls run in this order against one profile, and the results are checked after the last
    // one, so an update must also survive the additions that follow it.
    const calls: [string, string, unknown][] = [
      ['PUT', 'languages', { languages: [{ id: lang.id, idiom: lang.idiom, level: 72 }] }],
      ['POST', 'languages', { languages: [{ idiom: '65', level: 71 }] }],
      ['PUT', 'experiences', { experiences: [{ id: exp.id, description: '', area: exp.area }] }],
      ['POST', 'experiences', { experiences: [{ description: 'Cantante de coro', area: 94 }] }],
      [
        'PUT',
        'education',
        {
          education: [
            {
              id: edu.id,
              skill_id: edu.skill_id,
              title: 'Actuación',
              institution: 'Escuela Nueva',
            },
          ],
        },
      ],
      [
        'POST',
        'education',
        { education: [{ title: 'Diplomado en Locución', institution: 'Universidad del Sur' }] },
      ],
    ];
    for (const [method, section, body] of calls) {
      const reply = await t.request(method, `${base}/${section}`, body);
      assert.equal(reply.status, 200, `${method} ${section}: ${reply.text}`);
    }
    const after = await profile();
    const langs = list(after.languages);
    // Looked up by its old id: the update has to change the entry in place and not replace it with
    // a new one.
    assert.equal(langs.find((l) => l.id === lang.id)?.level, 72);
    assert.ok(langs.some((l) => l.idiom === '65'));
    const exps = list(after.experiences);
    assert.ok(!exps.some((e) => e.id === exp.id), 'an emptied experience is removed');
    assert.ok(exps.some((e) => e.area === 94));
    const edus = list(after.education);
    assert.equal(edus.find((e) => e.id === edu.id)?.institution, 'Escuela Nueva');
    const added = edus.find((e) => e.title === 'Diplomado en Locución');
    // The added entry was sent without a skill_id, yet it must come back with one as text.
    assert.equal(typeof added?.skill_id, 'string');
  });

  it('seeds a reference photo in each review state, with the remark of the unapproved ones', async () => {
    const states = [];
    for (const login of [demo, restricted, inactive, incomplete]) {
      const user = obj((await profile(login.talentId)).user);
      // The type of null is "object", so the last expected row stands for a talent with no photo
      // and no remark. The texts themselves are not compared.
      states.push([user.state_photo, typeof user.photo, typeof user.observation_photo]);
    }
    assert.deepEqual(states, [
      [82, 'string', 'string'],
      [81, 'string', 'string'],
      [83, 'string', 'string'],
      [null, 'object', 'object'],
    ]);
  });

  it('deletes a language by its id and keeps the others as they were', async () => {
    const before = list((await profile()).languages);
    // Splits off the first entry. The comparison at the end covers the order and every field of
    // the rest, so the test needs no knowledge of the seeded values.
    const [gone, ...kept] = before;
    const reply = await t.request('DELETE', `${base}/languages`, { languages: [{ id: gone?.id }] });
    assert.equal(reply.status, 200, reply.text);
    assert.deepEqual(list((await profile()).languages), kept);
  });

  it('removes the reference photo with {"photo": null}', async () => {
    // Null is the accepted way to clear the photo through this route, while an address in the same
    // field is refused. Its state and remark must go with it, or they would describe a photo that
    // no longer exists.
    assert.equal((await t.request('PUT', `${base}/user`, { user: { photo: null } })).status, 200);
    const user = obj((await profile()).user);
    assert.deepEqual([user.photo, user.state_photo, user.observation_photo], [null, null, null]);
  });

  // An unknown section or talent gives 404; a known section that does not offer the method gives
  // 405.
  const routeRefusals: [string, string, number][] = [
    ['PUT', `${base}/hobbies`, 404],
    ['DELETE', `${base}/contact`, 405],
    ['POST', `${base}/user`, 405],
    ['PUT', '/api/profile/424242/contact', 404],
    ['GET', '/api/profile/424242', 404],
  ];
  for (const [method, url, status] of routeRefusals) {
    it(`refuses ${method} ${url} with ${status}`, async () => {
      // A GET is sent without a body. The others carry a contact body whatever their section,
      // since the refusal is expected from the address and method.
      const reply = await t.request(method, url, method === 'GET' ? undefined : { contact: {} });
      assert.equal(reply.status, status);
      // The error body repeats the HTTP status, so a client that reads only the JSON sees the same
      // code.
      assert.equal(obj(reply.body).status, status);
    });
  }
});
