/*
 * Tests the call lists, the talents' answers and the locations over the HTTP routes. Every test
 * gets a fresh application, so an answer written in one cannot show up in another. Reads go
 * through fetchCalls, which insists on a 200 and unwraps the list, and demoView turns two such
 * lists into maps by call id. Answers are written through apply, and where the lists could hide
 * something the tests look into the database directly.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { SEED_CALLS, SEED_LOGINS } from '../src/seed-data';
import { ANSWERS, CALL_STATES } from '../src/wire';
import { list, obj, rowIdOf, startApp, type TestApp } from './helpers';

const { demo, restricted, inactive } = SEED_LOGINS;
/**
 * Encoding turns the commas into %2C, so the route has to split the decoded value into three
 * states.
 */
const TALENT_STATES_QUERY = encodeURIComponent('1815,1816,1817');

const fetchCalls = async (t: TestApp, url: string): Promise<Record<string, unknown>[]> => {
  const reply = await t.request('GET', url);
  // The reply text serves as the failure message, so an unexpected refusal shows its reason.
  assert.equal(reply.status, 200, reply.text);
  return list(obj(reply.body).convocations);
};

/** One field of every call in a list, by call id. */
const fieldById = (calls: Record<string, unknown>[], key: string): Record<string, unknown> =>
  Object.fromEntries(calls.map((c) => [String(c.id), c[key]]));

describe('calls', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await startApp();
  });
  afterEach(() => t.app.close());

  /** The state of each call of Bogotá, and the demo talent's own answers, as the back end lists them. */
  const demoView = async () => ({
    states: fieldById(await fetchCalls(t, '/api/convocatoria/all?city_id=57004'), 'state_id'),
    answers: fieldById(
      await fetchCalls(
        t,
        `/api/convocatoria/talent/${demo.talentId}/talent?states=${TALENT_STATES_QUERY}`,
      ),
      'aplication_talent_state',
    ),
  });

  it('spreads the seed over every kind of call of the demo talent', async () => {
    const { states, answers } = await demoView();
    for (const id of SEED_CALLS.open) {
      assert.equal(states[id], CALL_STATES.open, id);
      // A call without an answer is missing from the talent's own list, so its lookup gives
      // undefined.
      assert.equal(answers[id], undefined, id);
    }
    for (const id of SEED_CALLS.closed) assert.equal(states[id], CALL_STATES.closed, id);
    for (const id of SEED_CALLS.applied) assert.equal(answers[id], ANSWERS.applied, id);
    for (const id of SEED_CALLS.declined) assert.equal(answers[id], ANSWERS.declined, id);
    for (const id of SEED_CALLS.omitted) assert.equal(answers[id], ANSWERS.omitted, id);
    // Calls of another city must be missing from the Bogotá list altogether, not merely carry
    // another state.
    for (const id of SEED_CALLS.otherCity) assert.equal(states[id], undefined, id);
    const convened = await fetchCalls(
      t,
      `/api/convocatoria/talent/${demo.talentId}/agency?states=1813`,
    );
    // The ids are sorted as texts because the list order is not under test here; the seed constant
    // therefore has to be in ascending order itself.
    assert.deepEqual(convened.map((c) => c.id).sort(), [...SEED_CALLS.convened]);
    assert.ok(convened.every((c) => c.aplication_agency_state === 1813));
  });

  it('writes every call with the types the app parses strictly', async () => {
    const calls = await fetchCalls(t, '/api/convocatoria/all?city_id=57004');
    // A date and time with a space between them, without a T or a time zone.
    const wallClock = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
    for (const c of calls) {
      for (const key of ['id', 'event_id', 'name', 'name_place', 'address'])
        assert.equal(typeof c[key], 'string', key);
      assert.match(String(c.start_date), wallClock);
      assert.match(String(c.end_date), wallClock);
      assert.ok(Number.isInteger(c.state_id));
      assert.ok(c.city_id === 57004);
      assert.ok(Array.isArray(c.talents_gender));
      // Amounts may have decimals, so any number passes, while the days and the answer state below
      // must be whole. All of them may be null.
      for (const key of ['convotary_budget', 'total_event']) {
        assert.ok(c[key] === null || typeof c[key] === 'number', key);
      }
      for (const key of ['total_days_convocatory', 'total_days', 'aplication_talent_state']) {
        assert.ok(c[key] === null || Number.isInteger(c[key]), key);
      }
      assert.ok(c.agency_id === null || typeof c.agency_id === 'string');
    }
    // The length is checked because every is true for an empty list.
    const other = await fetchCalls(t, '/api/convocatoria/all?city_id=57005');
    assert.ok(other.length > 0 && other.every((c) => c.city_id === 57005));
  });

  it('answers the detail, 204 for an unknown call and 400 for a malformed id', async () => {
    const detail = await t.request('GET', '/api/convocatoria/501');
    assert.equal(obj(obj(detail.body).convocation).name, 'Lanzamiento Café Montaña Azul');
    const unknown = await t.request('GET', '/api/convocatoria/424242');
    // An unknown call is a 204 without a body when read, but a 404 when answered, as the refusals
    // below show.
    assert.equal(unknown.status, 204);
    assert.equal(unknown.text, '');
    // The id must be refused as a whole; a lenient parse would stop at the letter and look up call
    // 50.
    assert.equal((await t.request('GET', '/api/convocatoria/50a')).status, 400);
  });

  // The call id and the answer are typed unknown so that the refusals can send values of the wrong
  // type.
  const apply = (talentId: string, callId: unknown, answer: unknown) =>
    t.request('POST', '/api/convocatoria/talent/apply', {
      convocatory_id: callId,
      talent_id: talentId,
      aplication_talent: answer,
    });

  it('keeps one answer per talent and call, the later replacing the earlier', async () => {
    assert.equal((await apply(demo.talentId, '501', ANSWERS.applied)).status, 200);
    // Sending the same answer twice succeeds both times, so a client may safely repeat a request.
    assert.equal((await apply(demo.talentId, '501', ANSWERS.applied)).status, 200);
    assert.equal((await demoView()).answers['501'], ANSWERS.applied);
    assert.equal((await apply(demo.talentId, '501', ANSWERS.declined)).status, 200);
    assert.equal((await demoView()).answers['501'], ANSWERS.declined);
    // Counted in the table because fieldById keeps one entry per call id and would hide a
    // duplicate row. The table is keyed by the row id, which rowIdOf finds by e-mail.
    const rows = t.app.zembra.db
      .prepare(
        'SELECT COUNT(*) AS n FROM applications WHERE talent_id = ? AND convocation_id = 501',
      )
      .get(rowIdOf(t, demo.email));
    assert.deepEqual(rows, { n: 1 });
  });

  it('keeps the agency decision when a convened talent answers again', async () => {
    await apply(demo.talentId, '511', ANSWERS.declined);
    const convened = await fetchCalls(
      t,
      `/api/convocatoria/talent/${demo.talentId}/agency?states=1813`,
    );
    // The two states live side by side: the list still finds the call by its agency state 1813,
    // although the talent's own state is now 1816.
    assert.ok(convened.some((c) => c.id === '511' && c.aplication_talent_state === 1816));
  });

  it('accepts the answer of an inactive talent (sent after the e-mail)', async () => {
    assert.equal((await apply(inactive.talentId, '502', ANSWERS.applied)).status, 200);
  });

  // Each row holds a name, the talent, the call, the answer and the expected status. The near
  // misses matter: '1815' has the right digits but is a text, and '5 01' would be an existing call
  // if the space were dropped.
  const refusals: [string, string, unknown, unknown, number][] = [
    ['a closed call', demo.talentId, '509', ANSWERS.applied, 409],
    ['an unknown call', demo.talentId, '424242', ANSWERS.applied, 404],
    ['an unknown talent', '424242', '501', ANSWERS.applied, 404],
    ['an answer that is not a talent answer', demo.talentId, '501', ANSWERS.convened, 400],
    ['an answer sent as a text', demo.talentId, '501', '1815', 400],
    ['a malformed call id', demo.talentId, '5 01', ANSWERS.applied, 400],
    ['a restricted talent', restricted.talentId, '501', ANSWERS.applied, 403],
  ];
  for (const [name, talentId, callId, answer, status] of refusals) {
    it(`refuses ${name} without writing`, async () => {
      // Takes the whole table, ordered by its first two columns so that both readings compare row
      // by row. A write made before the refusal would show up even though the reply looks right.
      const before = t.app.zembra.db.prepare('SELECT * FROM applications ORDER BY 1, 2').all();
      const reply = await apply(talentId, callId, answer);
      assert.equal(reply.status, status, reply.text);
      assert.equal(typeof obj(reply.body).message, 'string');
      assert.deepEqual(
        t.app.zembra.db.prepare('SELECT * FROM applications ORDER BY 1, 2').all(),
        before,
      );
    });
  }

  it('answers the closed-call refusal in Spanish', async () => {
    const reply = await apply(demo.talentId, '510', ANSWERS.declined);
    assert.match(String(obj(reply.body).message), /cerrada/);
  });

  // A missing or malformed parameter gives 400, and a well-formed id that does not exist gives
  // 404. The states text must be refused whole, without using the valid 1815 at its start.
  const listRefusals: [string, number][] = [
    ['/api/convocatoria/all', 400],
    ['/api/convocatoria/all?city_id=abc', 400],
    ['/api/convocatoria/all?city_id=99999', 404],
    [`/api/convocatoria/talent/${demo.talentId}/talent`, 400],
    [`/api/convocatoria/talent/${demo.talentId}/talent?states=1815;DROP`, 400],
    ['/api/convocatoria/talent/424242/talent?states=1815', 404],
  ];
  for (const [url, status] of listRefusals) {
    it(`refuses ${url} with ${status}`, async () => {
      const reply = await t.request('GET', url);
      assert.equal(reply.status, status);
      assert.equal(obj(reply.body).status, status);
    });
  }
});

describe('locations', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await startApp();
  });
  afterEach(() => t.app.close());

  it('lists countries and their cities, whose ids start with the country id', async () => {
    const countries = list(
      obj((await t.request('GET', '/api/locations/countries')).body).locations,
    );
    assert.ok(countries.some((c) => c.id === 5700 && c.name === 'Colombia'));
    for (const country of countries) {
      const reply = await t.request('GET', `/api/locations/countries/${String(country.id)}`);
      // A country without cities answers 204 with no body, so there is nothing to read.
      if (reply.status === 204) continue;
      for (const city of list(obj(reply.body).locations)) {
        // Takes the first four digits, so city 57004 belongs to country 5700. This relies on
        // country ids having four digits.
        assert.equal(String(city.id).slice(0, 4), String(country.id));
        assert.ok(city.coordinates === null || typeof city.coordinates === 'string');
      }
    }
    const colombia = list(
      obj((await t.request('GET', '/api/locations/countries/5700')).body).locations,
    );
    assert.ok(colombia.some((c) => c.id === 57004 && c.name === 'Bogotá'));
  });

  it('answers 204 for a country without cities, 404 unknown, 400 malformed', async () => {
    assert.equal((await t.request('GET', '/api/locations/countries/5060')).status, 204);
    assert.equal((await t.request('GET', '/api/locations/countries/1234')).status, 404);
    // The encoded slash keeps 57/00 within one path segment, so the request reaches the country
    // route and is refused as a malformed id, not as an unknown path.
    assert.equal((await t.request('GET', '/api/locations/countries/57%2F00')).status, 400);
  });
});
