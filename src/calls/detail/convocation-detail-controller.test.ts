/*
 * Runs the call detail controller against a fake back end, and checks two presentation helpers:
 * the one that picks the action row and the one that words the budget heading. A controller case
 * builds its own deps with setUp, arranges replies, sends events and compares what was recorded on
 * the way: statuses, one-off effects, requests and opened links. Replies and kept lists must be in
 * place before the event that needs them. The answer cases start from a call handed over directly,
 * so loading it adds no request to those they count.
 */
import { aConvocation, aConvocationJson, anEnvelope, aReferenceCatalogues } from '@test/fixtures';
import type { FakeBackend } from '@test/fake-backend';
import { createTestDeps } from '@test/test-deps';

import type { ReferenceCatalogues } from '@/foundation/catalogues';

import {
  ConvocationDetailController,
  type ConvocationDetailEffect,
  type ConvocationStatus,
} from './convocation-detail-controller';
import { actionOf, budgetTitle, ConvocationAction } from './convocation-presentation';
import { CallStanding } from '../list/call-tabs';
import { KeptCallData } from '../offline';

/**
 * Applying, declining and omitting all post here; the number in the body tells them apart.
 */
const APPLY = '/api/convocatoria/talent/apply';

/**
 * The returned seen and effects arrays are live: the subscriptions made here go on pushing into
 * them. A test that wants to forget the loading phase must empty them in place with length = 0, as
 * a new array would receive nothing.
 */
async function setUp(
  options: { talentState?: number; catalogues?: ReferenceCatalogues | null } = {},
) {
  // Leaving the option out gives the usual fixture, while null means that no catalogues are
  // loaded. A plain ?? would merge the two cases.
  const catalogues = options.catalogues === undefined ? aReferenceCatalogues() : options.catalogues;
  const deps = await createTestDeps({
    session: {
      user_id: 'u1',
      ...(options.talentState !== undefined ? { talent_state: options.talentState } : {}),
    },
    catalogues: catalogues ?? undefined,
    config: { staticOrigin: 'https://img.test' },
  });
  const controller = new ConvocationDetailController(deps);
  const seen: ConvocationStatus[] = [];
  // Adds the status at each notification, not just when it changes, so a state change that touches
  // only the progress text repeats the status already there.
  controller.subscribe(() => seen.push(controller.state.status));
  const effects: ConvocationDetailEffect[] = [];
  controller.subscribeEffects((effect) => effects.push(effect));
  return { deps, backend: deps.backend, links: deps.fakes.links, controller, seen, effects };
}

// The agency's 1813 outranks the call's own state: it gives convened at 42 and at 45 alike. In the
// rows without it, 42 gives convoke even after an earlier answer such as 1816, so the talent can
// still change it.
describe('actionOf', () => {
  it.each([
    [{ aplication_agency_state: 1813, state_id: 42 }, ConvocationAction.convened],
    [{ aplication_agency_state: 1813, state_id: 45 }, ConvocationAction.convened],
    // A closed call takes no answers, whichever tab it was opened from.
    [{ aplication_talent_state: 1815, state_id: 45 }, ConvocationAction.none],
    [{ aplication_talent_state: 1816, state_id: 45 }, ConvocationAction.none],
    [{ aplication_talent_state: 1817, state_id: 45 }, ConvocationAction.none],
    [{ aplication_talent_state: 1816, state_id: 42 }, ConvocationAction.convoke],
    [{ state_id: 42 }, ConvocationAction.convoke],
    [{ state_id: 45 }, ConvocationAction.none],
    [
      { aplication_agency_state: 1812, aplication_talent_state: 1900, state_id: 43 },
      ConvocationAction.none,
    ],
  ])('%j → %s', (fields, action) => {
    expect(actionOf(aConvocation(fields))).toBe(action);
  });
});

// Zero days gives null instead of a heading, one day takes the singular "día", and two or three
// take the plural.
describe.each([
  [0, null],
  [1, 'Presupuesto total para 1 día:'],
  [2, 'Presupuesto total para 2 días:'],
  [3, 'Presupuesto total para 3 días:'],
])('budgetTitle(%i)', (days, title) => {
  it(`is ${JSON.stringify(title)}`, () => expect(budgetTitle(days)).toBe(title));
});

describe('LoadConvocation', () => {
  it('presents a given record', async () => {
    const { controller, seen, backend } = await setUp();
    const c = aConvocation({
      quotation_code: null,
      observations: null,
      agency_id: '7',
      logo_event: 'p.webp',
      talents_gender: [
        { gender: 2, quantity: 3 },
        { gender: 9, quantity: 1 },
      ],
      convotary_budget: 120000,
      total_days_convocatory: 3,
    });
    // With a null id the controller takes the record as it is: it fetches nothing, and the
    // standing comes from the record itself without a look at the kept lists.
    await controller.send({ type: 'LoadConvocation', convocation: c, id: null });
    expect(seen).toEqual(['loading', 'success']);
    expect(backend.requests).toHaveLength(0);
    expect(controller.state).toMatchObject({
      imageUrl: 'https://img.test/static/images/p.webp',
      dayBadge: '5\nMar',
      agencyName: 'Agencia Norte',
      code: 'Sin identificar',
      observations: 'Ninguna',
      staff: [
        { label: 'Masculino', quantity: 3 },
        { label: 'Personas', quantity: 1 },
      ],
      dateRange: 'Martes, 5 Mar al Miércoles, 6 Mar',
      timeRange: '2:30 p.\u00a0m. a 6:00 p.\u00a0m.',
      totalDays: 3,
      totalBudget: 360000,
      action: ConvocationAction.convoke,
    });
  });

  // A call without an agency id reads "Ninguna", whereas an id that resolves to no agency gives
  // null.
  it.each([
    [undefined, 'Ninguna'],
    ['99', null],
  ])('names agency %j as %j', async (agencyId, name) => {
    const { controller } = await setUp();
    const c = aConvocation({ agency_id: agencyId });
    await controller.send({ type: 'LoadConvocation', convocation: c, id: null });
    expect(controller.state.agencyName).toBe(name);
  });

  it('fetches by id, and the back arrow then knows it was opened by id', async () => {
    const { controller, backend } = await setUp();
    // The slash in the id must travel as %2F, or it would split the path into one more segment.
    backend.on('GET', '/api/convocatoria/c%2F9', {
      status: 200,
      body: anEnvelope({ convocation: aConvocationJson({ name: 'Desde aviso' }) }),
    });
    await controller.send({ type: 'LoadConvocation', convocation: null, id: 'c/9' });
    expect(controller.state).toMatchObject({ status: 'success', name: 'Desde aviso' });
    expect(controller.openedById).toBe(true);
  });

  it.each([
    [
      'the talent list answered it',
      [aConvocation({ id: '9', aplication_talent_state: 1817 })],
      CallStanding.omitted,
    ],
    [
      'no list holds it',
      [aConvocation({ id: '10', aplication_talent_state: 1817 })],
      CallStanding.none,
    ],
    ['the talent list could not be had', null, CallStanding.none],
  ])(
    'a call opened by its id stands as the kept lists tell: %s',
    async (_case, talent, standing) => {
      const { deps, controller, backend } = await setUp();
      // Written through a second KeptCallData over the same deps, before the load, because the
      // controller looks for known answers in the kept lists while it loads. An entry counts only
      // for the same call: the 1817 held for id 10 leaves call 9 without a standing.
      await new KeptCallData(deps).keepCalls({ all: [aConvocation({ id: '9' })], talent });
      // The back end's record of a call carries no answer of the talent's.
      backend.on('GET', '/api/convocatoria/9', {
        status: 200,
        body: anEnvelope({ convocation: aConvocationJson({ id: '9' }) }),
      });
      await controller.send({ type: 'LoadConvocation', convocation: null, id: '9' });
      expect(controller.state).toMatchObject({ status: 'success', standing });
    },
  );

  it.each<[string, ((b: FakeBackend) => void) | null, ReferenceCatalogues | null, string]>([
    ['nothing to open', null, aReferenceCatalogues(), 'Convocatoria no disponible'],
    [
      'a 204',
      (b) => b.on('GET', '/api/convocatoria/c9', { status: 204 }),
      aReferenceCatalogues(),
      'Convocatoria no disponible',
    ],
    [
      'a 404',
      (b) =>
        b.on('GET', '/api/convocatoria/c9', {
          status: 404,
          body: anEnvelope({ message: 'No existe' }),
        }),
      aReferenceCatalogues(),
      'Error de conexión',
    ],
    [
      'a transport failure',
      (b) => b.fail('GET', '/api/convocatoria/c9'),
      aReferenceCatalogues(),
      'Error de conexión',
    ],
    [
      '"state_id": 42.0',
      (b) =>
        b.on('GET', '/api/convocatoria/c9', {
          status: 200,
          body: `{"status":200,"message":"","convocation":${JSON.stringify(aConvocationJson()).replace('"state_id":42', '"state_id":42.0')}}`,
        }),
      aReferenceCatalogues(),
      'Error de conexión',
    ],
    [
      'catalogues not loaded',
      (b) =>
        b.on('GET', '/api/convocatoria/c9', {
          status: 200,
          body: anEnvelope({ convocation: aConvocationJson() }),
        }),
      null,
      'Error de conexión',
    ],
  ])('fails on %s with its message', async (_what, arrange, catalogues, message) => {
    const { controller, backend, seen } = await setUp({ catalogues });
    // The row without a reply to arrange also sends a null id, so the load ends before any
    // request. The 42.0 row edits its body as text, since JSON.stringify would write that number
    // as 42.
    arrange?.(backend);
    await controller.send({
      type: 'LoadConvocation',
      convocation: null,
      id: arrange ? 'c9' : null,
    });
    expect(seen).toEqual(['loading', 'failure']);
    // An empty 204 means there is no such call to show, while a thrown error ends in the
    // connection text, and the 404's own "No existe" is not shown. The transport failure gets
    // there too because this fresh setup has no kept copy to fall back on.
    expect(controller.state.message).toBe(message);
  });
});

describe('answers', () => {
  // Brings call c1 on screen, then empties seen so that a test compares only the statuses of its
  // answer.
  async function loaded(fields: Record<string, unknown> = {}, talentState?: number) {
    const setup = await setUp({ talentState });
    const c = aConvocation({ id: 'c1', ...fields });
    await setup.controller.send({ type: 'LoadConvocation', convocation: c, id: null });
    setup.seen.length = 0;
    return setup;
  }

  it.each([
    ['ApplyToConvocation', 1815, { type: 'thanks' }, CallStanding.applied],
    [
      'DeclineConvocation',
      1816,
      { type: 'message', text: 'Convocatoria declinada', tone: 'info' },
      CallStanding.declined,
    ],
    [
      'OmitConvocation',
      1817,
      { type: 'message', text: 'Convocatoria omitida', tone: 'info' },
      CallStanding.omitted,
    ],
  ] as const)('%s posts %i and reports it', async (type, answer, outcome, standing) => {
    // Answered before: the new answer replaces the old standing.
    const { controller, backend, seen, effects } = await loaded(
      { aplication_talent_state: 1815 },
      18,
    );
    backend.on('POST', APPLY, { status: 200, body: anEnvelope() });
    await controller.send({ type });
    expect(backend.lastRequest(APPLY).body).toEqual({
      convocatory_id: 'c1',
      talent_id: 'u1',
      aplication_talent: answer,
    });
    expect(seen).toEqual(['loading', 'success']);
    // The order matters: recordAnswer announces the list reload first, and runAnswer reports the
    // outcome once the call is shown again.
    expect(effects).toEqual([{ type: 'listsChanged' }, outcome]);
    expect(controller.changed).toBe(true);
    // The call stays shown with its buttons, and says what the talent did with it.
    expect(controller.state.action).toBe(ConvocationAction.convoke);
    expect(controller.state.standing).toBe(standing);
  });

  it.each([
    [{ status: 400, body: anEnvelope({ status: 400, message: 'Ya aplicaste' }) }, 'Ya aplicaste'],
    [{ status: 500, body: 'Internal error' }, 'Error de conexión'],
  ])('shows a failed answer, and still reloads the lists behind', async (reply, message) => {
    const { controller, backend, seen, effects } = await loaded();
    backend.on('POST', APPLY, reply);
    await controller.send({ type: 'DeclineConvocation' });
    // Only the two ends are compared, since a check of the talent's list would notify about its
    // progress in between and lengthen seen.
    expect(seen[0]).toBe('loading');
    expect(seen.at(-1)).toBe('success');
    // The reload is announced although the answer failed, because the back end may have stored it.
    // The known answer stays untouched, hence the standing of none below.
    expect(effects).toEqual([
      { type: 'listsChanged' },
      { type: 'message', text: message, tone: 'error' },
    ]);
    expect(controller.changed).toBe(true);
    expect(controller.state.standing).toBe(CallStanding.none);
  });

  describe('when the reply is lost', () => {
    const OWN_LIST = '/api/convocatoria/talent/u1/talent';

    it.each([
      ['recorded', [{ id: 'c1', aplication_talent_state: 1816 }], 'Convocatoria declinada', 'info'],
      ['not recorded', [{ id: 'c1', aplication_talent_state: 1815 }], 'Sin conexión', 'error'],
    ] as const)(
      'reads the talent list before saying anything: %s',
      async (_what, listed, text, tone) => {
        const { controller, backend, effects } = await loaded();
        backend.fail('POST', APPLY, new Error('connection reset'));
        // A listed call confirms the decline only if it holds that same answer: 1816 matches,
        // while 1815 is an earlier application, so the failure of the post stands.
        backend.on('GET', OWN_LIST, {
          status: 200,
          body: anEnvelope({ convocations: listed.map((c) => aConvocationJson(c)) }),
        });
        // The checking text is cleared before the outcome is reported, so it has to be caught as
        // it passes.
        const progress: (string | null)[] = [];
        controller.subscribe(() => progress.push(controller.state.progress));

        await controller.send({ type: 'DeclineConvocation' });

        expect(progress).toContain('Comprobando el envío…');
        expect(backend.lastRequest(OWN_LIST).query).toEqual({ states: '1815,1816,1817' });
        expect(effects[0]).toEqual({ type: 'listsChanged' });
        // Read from the end because the count differs: a confirmed answer announces the reload
        // twice, once when the post fails and once when it is recorded, so the message comes third
        // instead of second.
        expect(effects.at(-1)).toMatchObject({ type: 'message', tone });
        expect((effects.at(-1) as { text: string }).text).toContain(text);
        expect(controller.state.progress).toBeNull();
      },
    );

    it('sends the same key when the talent tries the same answer again', async () => {
      const { controller, backend } = await loaded();
      // No reply is arranged for the talent's list, so the lost answer stays unconfirmed and its
      // key is kept for the next try.
      backend.fail('POST', APPLY, new Error('connection reset'));
      await controller.send({ type: 'OmitConvocation' });
      backend.on('POST', APPLY, { status: 200, body: anEnvelope() });
      await controller.send({ type: 'OmitConvocation' });
      await controller.send({ type: 'OmitConvocation' });
      const keys = backend.requestsTo(APPLY).map((r) => r.headers['Idempotency-Key']);
      expect(keys).toHaveLength(3);
      expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
      // Once recorded, a later answer is a new one.
      expect(keys[1]).toBe(keys[0]);
      expect(keys[2]).not.toBe(keys[0]);
    });
  });

  describe('a talent who may not apply directly', () => {
    const catalogues = (): ReferenceCatalogues =>
      aReferenceCatalogues({ talentStates: [{ id: 14, name: 'Inactivo', description: null }] });

    it('gets the e-mail dialog instead of a request, then confirms silently', async () => {
      const setup = await setUp({ talentState: 14, catalogues: catalogues() });
      const { controller, backend, links, seen, effects } = setup;
      await controller.send({
        type: 'LoadConvocation',
        convocation: aConvocation({ id: 'c1', agency_id: null, quotation_code: 'K-1' }),
        id: null,
      });
      seen.length = 0;

      // The talent state is checked before posting, so no request leaves, yet the status still
      // passes through loading and back.
      await controller.send({ type: 'ApplyToConvocation' });
      expect(backend.requests).toHaveLength(0);
      expect(seen).toEqual(['loading', 'success']);
      expect(effects).toEqual([
        {
          type: 'emailDialog',
          text: 'Tu cuenta está en estado *Inactivo*. Escribe a convocatorias@agencia.example por *K-1*.',
        },
      ]);

      // Relies on the e-mail that the apply step above prepared and stored; without it this event
      // does nothing.
      await controller.send({ type: 'SendApplicationEmail' });
      expect(links.opened).toEqual([
        'mailto:convocatorias@agencia.example?subject=K-1&body=Hola%2C%20quiero%20postularme.',
      ]);

      backend.on('POST', APPLY, { status: 200, body: anEnvelope() });
      seen.length = 0;
      effects.length = 0;
      // Skips the talent state check, so state 14 now posts 1815 like a direct application.
      await controller.send({ type: 'ApplySilently' });
      expect(backend.lastRequest(APPLY).body).toMatchObject({ aplication_talent: 1815 });
      expect(seen).toEqual(['loading', 'success']);
      expect(effects).toEqual([{ type: 'listsChanged' }, { type: 'appliedSilently' }]);
      expect(controller.changed).toBe(true);
    });

    // Preparing the e-mail fails before anything is posted, so the error comes alone, with no list
    // reload announced.
    it('fails the answer when the catalogue lacks the talent state', async () => {
      const { controller, seen, effects } = await loaded({}, 12);
      await controller.send({ type: 'ApplyToConvocation' });
      expect(seen).toEqual(['loading', 'success']);
      expect(effects).toEqual([{ type: 'message', text: 'Error de conexión', tone: 'error' }]);
    });
  });
});

describe('convened links', () => {
  it.each([
    ['invoice', aReferenceCatalogues(), ['https://agencia.example/cuenta-cobro']],
    ['contract', aReferenceCatalogues(), ['https://agencia.example/contrato']],
    ['contract', aReferenceCatalogues({ links: [] }), []],
    ['invoice', aReferenceCatalogues({ links: [{ id: 11, name: 'x', description: '' }] }), []],
    [
      'invoice',
      aReferenceCatalogues({ links: [{ id: 11, name: 'x', description: 'javascript:alert(1)' }] }),
      [],
    ],
    ['invoice', null, []],
  ] as const)('%s with %# opens %j', async (link, catalogues, opened) => {
    const { controller, links } = await setUp({ catalogues });
    // No call is loaded first, as the link is looked up in the catalogues alone. A missing entry,
    // an empty description, an address that is not http or https, and absent catalogues all end
    // quietly with nothing opened.
    await controller.send({ type: 'OpenConvenedLink', link });
    expect(links.opened).toEqual(opened);
  });
});
