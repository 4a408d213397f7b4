/*
 * Drives the Calls page, the Events page and the residence row through their real controllers,
 * with a fake back end and navigator beneath them. Each test scripts replies by method and path,
 * mounts the page behind a gate, presses what the talent would press, and then checks the screen,
 * the navigator's calls or the number of requests. Request counts stand for loads: a Calls load
 * with a stored user asks for the city's calls once, before anything else.
 */
import { act, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { aConvocationJson, anEnvelope } from '@test/fixtures';
import { FakeBackend, type FakeReply } from '@test/fake-backend';
import { FakeNavigator } from '@test/fake-navigator';
import { renderScreen } from '@test/render-screen';

import { colors } from '@/ui';
import { MaterialIcons } from '@/ui/material-icon-set';

import { mountGate, nextTask, press, ShownLater } from '@test/screen-helpers';
import { CallsPage } from './calls-page';
import { EventsPage } from './events-page';

/**
 * The u1 in the two talent paths must match the user_id that the tests put in the session, or the
 * scripted replies would not be the ones requested.
 */
const ALL = '/api/convocatoria/all';
const TALENT = '/api/convocatoria/talent/u1/talent';
const AGENCY = '/api/convocatoria/talent/u1/agency';

const list = (...convocations: object[]): FakeReply => ({
  status: 200,
  body: anEnvelope({ convocations }),
});

/**
 * Mounts a page for a talent who already has a residence, so the residence question stays closed.
 * Pass a navigator when the test scripts what the detail returns.
 */
async function show(page: ReactElement, backend: FakeBackend, navigator = new FakeNavigator()) {
  const gate = mountGate();
  const rendered = await renderScreen(<ShownLater gate={gate} element={page} />, {
    depsOptions: {
      backend,
      navigator,
      session: { user_id: 'u1', city_id: 11001, city_name: 'Bogotá', country_name: 'Colombia' },
    },
  });
  await gate.show();
  return rendered;
}

/**
 * One call each for three tabs: o1 lands in the open tab, c1 in the closed one and a1 in the
 * applied one, which leaves the declined tab empty. The null quotation_code of o1 exercises the
 * card's fallback text.
 */
function callsBackend() {
  return new FakeBackend()
    .on(
      'GET',
      ALL,
      list(
        aConvocationJson({ id: 'o1', name: 'Desfile', quotation_code: null }),
        aConvocationJson({ id: 'c1', name: 'Cerrada', state_id: 45 }),
      ),
    )
    .on(
      'GET',
      TALENT,
      list(aConvocationJson({ id: 'a1', name: 'Mi postulación', aplication_talent_state: 1815 })),
    );
}

describe('CallsPage', () => {
  it('draws each tab with its own icon, the selected one in the accent colour', async () => {
    await show(<CallsPage />, callsBackend());
    // A function, not a value, because the icons must be read again after a press changes their
    // colours.
    const look = () =>
      screen.getAllByRole('tab').map((tab) => {
        const icon = within(tab).UNSAFE_getByType(MaterialIcons);
        return { glyph: icon.props.name, size: icon.props.size, color: icon.props.color };
      });
    const glyphs = look().map((l) => l.glyph);
    expect(new Set(glyphs).size).toBe(5);
    for (const l of look()) expect(l.size).toBeGreaterThanOrEqual(20);
    // The colours come in tab order, with the open tab first because the page starts on it.
    expect(look().map((l) => l.color)).toEqual([
      colors.accent,
      colors.grey,
      colors.grey,
      colors.grey,
      colors.grey,
    ]);
    expect(screen.getByText('Abiertas')).toHaveStyle({ color: colors.accent });

    // The omitted tab is fourth in the bar, so the accent moves from the first entry to the
    // fourth.
    await press(screen.getByRole('tab', { name: 'Omitidas' }));
    expect(look().map((l) => l.color)).toEqual([
      colors.grey,
      colors.grey,
      colors.grey,
      colors.accent,
      colors.grey,
    ]);
    expect(screen.getByText('Abiertas')).toHaveStyle({ color: colors.grey });
  });

  it('shows the residence and the calls by tab', async () => {
    await show(<CallsPage />, callsBackend());
    expect(screen.getByText('Bogotá, Colombia')).toBeTruthy();
    expect(screen.getByText('Desfile')).toBeTruthy();
    expect(screen.getByText('Indefinido')).toBeTruthy();
    // Loaded with the rest but sorted into another tab; it appears below once that tab is pressed.
    expect(screen.queryByText('Mi postulación')).toBeNull();

    expect(screen.getByRole('tab', { name: 'Abiertas' })).toBeSelected();
    await press(screen.getByRole('tab', { name: 'Aplicadas' }));
    expect(screen.getByRole('tab', { name: 'Aplicadas' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Abiertas' })).not.toBeSelected();
    expect(screen.getByText('Mi postulación')).toBeTruthy();
    await press(screen.getByText('Rechazadas'));
    // An empty tab after a successful load shows the empty text, not the failure view.
    expect(screen.getByText('Sin convocatorias disponibles')).toBeTruthy();
    await press(screen.getByText('Cerradas'));
    // A string matches the whole text, so this finds the card and not the tab label "Cerradas".
    expect(screen.getByText('Cerrada')).toBeTruthy();
    expect(screen.getByText('Abiertas')).toBeTruthy();
  });

  // The first load counts as one in both rows; closing with 'reload' adds a second, while closing
  // without a result adds none.
  it.each([
    ['reload', 2],
    [undefined, 1],
  ])('opens a tapped call; a detail closing with %j loads %i time(s)', async (result, loads) => {
    const backend = callsBackend();
    const navigator = new FakeNavigator().willReturn('/convocation', result);
    const r = await show(<CallsPage />, backend, navigator);
    await press(screen.getByText('Desfile'));
    expect(r.navigatorCalls[0]).toMatchObject({
      method: 'pushNamed',
      route: '/convocation',
      argument: { id: 'o1', name: 'Desfile' },
    });
    expect(backend.requestsTo(ALL)).toHaveLength(loads);
  });

  it('shows a broken back end as "Error de conexión" and recovers with Reintentar', async () => {
    // Scripting the same path again replaces the reply from callsBackend. No load has succeeded
    // yet, so there is no kept copy to show instead of the failure.
    const backend = callsBackend().on('GET', ALL, { status: 500, body: '<html>Error</html>' });
    await show(<CallsPage />, backend);
    expect(screen.getByText('Error de conexión')).toBeTruthy();

    backend.on('GET', ALL, list(aConvocationJson({ name: 'De vuelta' })));
    await press(screen.getByText('Reintentar'));
    expect(screen.getByText('De vuelta')).toBeTruthy();
  });

  it('loads again by itself when the connection comes back', async () => {
    const backend = callsBackend().fail('GET', ALL);
    const { deps } = await show(<CallsPage />, backend);
    expect(screen.getByText('Error de conexión')).toBeTruthy();

    backend.on('GET', ALL, list(aConvocationJson({ name: 'De vuelta' })));
    // Losing the connection alone must not start a load, so the count stays at the one failed
    // request.
    deps.fakes.connectivity.set(false);
    expect(backend.requestsTo(ALL)).toHaveLength(1);
    // The load starts from the connectivity change, not from a press, so the test itself has to
    // wait a task inside act for the replies to be drawn.
    await act(async () => {
      deps.fakes.connectivity.set(true);
      await nextTask();
    });
    expect(screen.getByText('De vuelta')).toBeTruthy();
  });
});

describe('EventsPage', () => {
  it('opens a convened event and does not reload when the detail closes', async () => {
    const backend = new FakeBackend().on(
      'GET',
      AGENCY,
      list(aConvocationJson({ id: 'e1', name: 'Mi evento', aplication_agency_state: 1813 })),
    );
    // 'reload' is the result that makes the Calls page load again, so a single request below shows
    // that the Events page ignores it.
    const navigator = new FakeNavigator().willReturn('/convocation', 'reload');
    const r = await show(<EventsPage />, backend, navigator);
    await press(screen.getByText('Mi evento'));
    expect(r.navigatorCalls[0]).toMatchObject({ route: '/convocation', argument: { id: 'e1' } });
    expect(backend.requestsTo(AGENCY)).toHaveLength(1);
  });
});

describe('the residence row', () => {
  it('asks for a residence when none is stored, then loads the calls again', async () => {
    const backend = callsBackend()
      .on('GET', '/api/locations/countries', {
        status: 200,
        body: anEnvelope({ locations: [{ id: 5700, name: 'Colombia' }] }),
      })
      .on('GET', '/api/locations/countries/5700', {
        status: 200,
        body: anEnvelope({ locations: [{ id: 57004, name: 'Bogotá' }] }),
      })
      .on('PUT', '/api/register/update', { status: 200, body: anEnvelope() });
    // Mounted by hand because show() stores a city, and this test needs a session with only a
    // user.
    const gate = mountGate();
    const rendered = await renderScreen(<ShownLater gate={gate} element={<CallsPage />} />, {
      depsOptions: { backend, session: { user_id: 'u1' } },
    });
    await gate.show();
    await act(nextTask);
    expect(screen.getByText('...')).toBeTruthy();
    expect(screen.getByText('Selecciona tu ubicación')).toBeTruthy();
    // With no residence stored, the question offers no way to cancel.
    expect(screen.queryByText('Cancelar')).toBeNull();
    // The calls were requested even so: without a stored city the controller falls back to
    // DEFAULT_CITY_ID.
    expect(backend.requestsTo(ALL)).toHaveLength(1);

    // Nothing is picked first: the only country and the only city offered are the ones confirmed,
    // hence 57004 in the update.
    await press(screen.getByText('Seleccionar'));
    await act(nextTask);
    expect(backend.lastRequest('/api/register/update').body).toEqual({
      id: 'u1',
      residence_city_id: 57004,
    });
    expect(screen.getByText('Bogotá, Colombia')).toBeTruthy();
    // One load at mount plus one from the residence row's onChange, which ListPage wires to the
    // page's reload.
    expect(backend.requestsTo(ALL)).toHaveLength(2);
    // The controller reads the city from the session at each load, so a residence that was not
    // stored here would leave later loads on the default city.
    expect(rendered.deps.session.getInt('city_id')).toBe(57004);
  });
});
