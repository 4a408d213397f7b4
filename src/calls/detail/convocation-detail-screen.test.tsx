/*
 * Renders the detail screen against a fake backend, presses its buttons and checks three outcomes:
 * what is on screen, what was sent or opened, and with which result the screen closed. Every test
 * goes through open, which builds the session and catalogues and returns the handle that records
 * navigator calls. A test that needs failures, delays or a load by id passes its own backend; the
 * others get one that only knows how to answer the apply path. The call arrives either as a full
 * record, which needs no load reply here, or as the id "c7", which is fetched first.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { aConvocation, aConvocationJson, anEnvelope, aReferenceCatalogues } from '@test/fixtures';
import { FakeBackend, type FakeReply } from '@test/fake-backend';
import { renderScreen } from '@test/render-screen';

import { colors } from '@/ui';

import { mountGate, press, ShownLater } from '@test/screen-helpers';
import { ConvocationDetailScreen } from './convocation-detail-screen';

/**
 * The tests for declining and skipping register just this path too: the three answers share one
 * endpoint.
 */
const APPLY = '/api/convocatoria/talent/apply';

/**
 * The status goes both into the HTTP reply and into the envelope, so 400 with "Convocatoria
 * cerrada" is a refusal on both levels and its message is what the screen shows.
 */
function backendAnswering(status = 200, message = 'OK') {
  return new FakeBackend().on('POST', APPLY, { status, body: anEnvelope({ status, message }) });
}

async function open(
  argument: unknown,
  options: { backend?: FakeBackend; talentState?: number } = {},
) {
  // The gate keeps the screen back until renderScreen has returned; open then waits for it to be
  // shown, because the tests query the screen straight after.
  const gate = mountGate();
  const rendered = await renderScreen(
    <ShownLater gate={gate} element={<ConvocationDetailScreen />} />,
    {
      argument,
      depsOptions: {
        backend: options.backend ?? backendAnswering(),
        session: {
          user_id: 'u1',
          ...(options.talentState ? { talent_state: options.talentState } : {}),
        },
        catalogues: aReferenceCatalogues({
          talentStates: [{ id: 14, name: 'Inactivo', description: null }],
        }),
      },
    },
  );
  await gate.show();
  return rendered;
}

describe('ConvocationDetailScreen', () => {
  it('applies, thanks, and closes with "reload"', async () => {
    // One day picks the singular title, "1 día".
    const r = await open(aConvocation({ name: 'Feria del Libro', total_days_convocatory: 1 }));
    expect(screen.getByText('Feria del Libro')).toBeTruthy();
    expect(screen.getByText('Presupuesto total para 1 día:')).toBeTruthy();
    expect(screen.getByText('$ 120.000\u00a0COP')).toBeTruthy();

    await press(screen.getByTestId('apply'));
    expect(screen.getByText('Gracias por postularte!')).toBeTruthy();
    // From now on any way out of the screen gives "reload".
    expect(r.resultOnClose()).toBe('reload');

    // The list holds exactly one entry, so closing the dialog must pop the screen once and not a
    // second time.
    await press(screen.getByText('Cerrar'));
    expect(r.navigatorCalls).toEqual([{ method: 'pop', result: 'reload' }]);
  });

  // The first column only names the test; the button is found by the test id in the second.
  it.each([
    ['RECHAZAR', 'decline', 'Convocatoria declinada', 'Rechazaste esta convocatoria', colors.red],
    ['OMITIR', 'skip', 'Convocatoria omitida', 'Omitiste esta convocatoria', colors.grey],
  ])(
    '%s shows its success on the black bar and the new standing; the back arrow then reloads',
    async (_label, id, text, standing, colour) => {
      const r = await open(aConvocation());
      // An open call the talent has not answered says nothing of it.
      expect(screen.queryByTestId('call-standing')).toBeNull();
      await press(screen.getByTestId(id));
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.getByTestId('message-bar')).toHaveStyle({ backgroundColor: colors.black });
      expect(screen.getByText(standing)).toHaveStyle({ color: colour });
      // The call stays shown with its buttons.
      expect(screen.getByTestId('apply')).toBeTruthy();

      // The arrow has no dialog to pass a result for it: "reload" comes from the controller having
      // noted the change.
      await press(screen.getByLabelText('Atrás'));
      expect(r.navigatorCalls).toEqual([{ method: 'pop', result: 'reload' }]);
    },
  );

  it('shows a refused answer on the red bar and still has the lists reloaded', async () => {
    const r = await open(aConvocation(), {
      backend: backendAnswering(400, 'Convocatoria cerrada'),
    });
    await press(screen.getByTestId('apply'));
    expect(screen.getByText('Convocatoria cerrada')).toBeTruthy();
    expect(screen.getByTestId('message-bar')).toHaveStyle({ backgroundColor: colors.red });
    // A refusal counts as a change as well, since the lists may hold an outdated view of the call.
    await press(screen.getByLabelText('Atrás'));
    expect(r.navigatorCalls).toEqual([{ method: 'pop', result: 'reload' }]);
  });

  it('lets a talent who may not apply write to the agency, then confirm', async () => {
    // State 14 is the one open names "Inactivo" in the catalogues, which is where the name in the
    // dialog text comes from.
    const r = await open(aConvocation({ quotation_code: 'K-9', agency_id: '7' }), {
      talentState: 14,
    });
    await press(screen.getByTestId('apply'));
    // The parts between asterisks are bold runs; the asterisks are gone.
    expect(
      screen.getByText(
        'Tu cuenta está en estado Inactivo. Escribe a norte@agencia.example por K-9.',
      ),
    ).toBeTruthy();
    // Pressing apply has so far only opened the dialog; nothing is posted until the talent
    // confirms.
    expect(r.deps.backend.requestsTo(APPLY)).toHaveLength(0);

    await press(screen.getByTestId('send_email'));
    await waitFor(() =>
      expect(r.deps.fakes.links.opened).toEqual([
        'mailto:norte@agencia.example?subject=K-9&body=Hola%2C%20quiero%20postularme.&cc=convocatorias%40agencia.example',
      ]),
    );
    expect(screen.getByText('Ya Aplique')).toBeTruthy(); // the dialog stays

    // This path closes by itself with a message bar, without the thanks dialog of a normal
    // application.
    await press(screen.getByText('Ya Aplique'));
    expect(screen.getByText('Convocatoria aplicada')).toBeTruthy();
    expect(r.deps.backend.lastRequest(APPLY).body).toMatchObject({ aplication_talent: 1815 });
    expect(r.navigatorCalls).toEqual([{ method: 'pop', result: 'reload' }]);
  });

  it('shows no text of the e-mail dialog in the busy view of the confirmation', async () => {
    let answer: (reply: FakeReply) => void = () => undefined;
    // The reply is a promise that the test resolves by hand, which holds the screen in its busy
    // view for as long as the checks need.
    const backend = new FakeBackend().on(
      'POST',
      APPLY,
      () => new Promise<FakeReply>((resolve) => (answer = resolve)),
    );
    await open(aConvocation({ quotation_code: 'K-9', agency_id: '7' }), {
      backend,
      talentState: 14,
    });
    await press(screen.getByTestId('apply'));
    await press(screen.getByText('Ya Aplique'));

    expect(screen.getByTestId('loading-view')).toHaveProp('accessibilityLabel', 'Cargando');
    expect(screen.queryByText(/Tu cuenta/)).toBeNull();
    expect(screen.queryByText(/\*/)).toBeNull();
    // The reply is released inside act so that the state changes it causes are finished before the
    // test ends.
    await act(async () => answer({ status: 200, body: anEnvelope() }));
  });

  it('opens the billing account and the contract of a convened talent', async () => {
    // With this agency state the record counts as convened, so the link buttons take the place of
    // the three answers.
    const r = await open(aConvocation({ aplication_agency_state: 1813 }));
    await press(screen.getByText('CUENTA COBRO'));
    await press(screen.getByText('CONTRATO'));
    await waitFor(() =>
      expect(r.deps.fakes.links.opened).toEqual([
        'https://agencia.example/cuenta-cobro',
        'https://agencia.example/contrato',
      ]),
    );
    expect(screen.queryByTestId('apply')).toBeNull();
  });

  it('shows why a load failed, retries, and from a notification goes back to the dashboard', async () => {
    let available = false;
    // The handler is a function and reads the flag on each request: the first load gets 204, the
    // retry gets the call.
    const backend = new FakeBackend().on('GET', '/api/convocatoria/c7', () =>
      available
        ? { status: 200, body: anEnvelope({ convocation: aConvocationJson({ name: 'Llegó' }) }) }
        : { status: 204 },
    );
    const r = await open('c7', { backend });
    expect(screen.getByText('Convocatoria no disponible')).toBeTruthy();

    available = true;
    await press(screen.getByText('Reintentar'));
    expect(screen.getByText('Llegó')).toBeTruthy();

    // A call opened by its id goes to the dashboard by pushNamed, where one opened from a record
    // pops.
    await press(screen.getByLabelText('Atrás'));
    expect(r.navigatorCalls).toEqual([
      { method: 'pushNamed', route: '/dashboard', argument: undefined },
    ]);
  });

  it('shows "Error de conexión" when the call cannot be read', async () => {
    // The body is HTML rather than an envelope, so there is no message to take from it and the
    // general connection text appears.
    const backend = new FakeBackend().on('GET', '/api/convocatoria/c7', {
      status: 500,
      body: '<html>500</html>',
    });
    await open('c7', { backend });
    expect(screen.getByText('Error de conexión')).toBeTruthy();
  });
});
