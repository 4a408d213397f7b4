/*
 * Renders the whole dashboard against a recording backend and checks how the session's talent
 * state decides which pages open. Both tests go through `show`, which signs a talent in, waits for
 * the opening check and hands back helpers to find and press tabs. Recorded requests serve as
 * evidence of which pages were mounted, since a page loads its data when it appears.
 */
import { renderScreen } from '@test/render-screen';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { colors } from '@/ui';

import { DashboardScreen } from './dashboard-screen';

/**
 * Without an argument "talent_state" is left out of the session, so it counts as 0 and nothing is
 * held back; 17 is one of the restricted states.
 */
async function show(talentState?: number) {
  const rendered = await renderScreen(<DashboardScreen />, {
    depsOptions: {
      session: {
        user_id: 'u1',
        user_name: 'Ana',
        city_id: 57004,
        city_name: 'Bogotá',
        country_name: 'Colombia',
        ...(talentState === undefined ? {} : { talent_state: talentState }),
      },
    },
  });
  // No page is drawn until the asynchronous restriction check settles; this empty act gives it
  // time to finish before the first assertion.
  await act(async () => undefined);
  const tab = (title: string) => screen.getByRole('tab', { name: title });
  const tap = async (title: string) => {
    await act(async () => {
      fireEvent.press(tab(title));
    });
  };
  return { ...rendered, tab, tap };
}

/**
 * Must equal the "locked_tab" text exactly, or the checks that it is absent would pass without
 * proving anything.
 */
const LOCKED =
  'Por ahora tu cuenta solo tiene acceso a tu perfil. Escríbenos a Soporte si tienes dudas.';

describe('DashboardScreen', () => {
  it('holds a restricted talent on the profile', async () => {
    const { tab, tap, deps } = await show(17);
    expect(screen.getByRole('button', { name: 'Soporte' })).toBeTruthy();
    expect(tab('Perfil').props.accessibilityState).toMatchObject({ selected: true });

    // Opening on the profile is silent: the notice comes only from a refused tap.
    expect(screen.queryByText(LOCKED)).toBeNull();
    await tap('Convocatorias');
    await tap('Mis Eventos');
    expect(screen.getAllByText(LOCKED).length).toBeGreaterThan(0);

    expect(tab('Perfil').props.accessibilityState).toMatchObject({ selected: true });
    expect(tab('Convocatorias').props.accessibilityState).toMatchObject({ selected: false });
    // Only the profile loads; no list of calls.
    expect(deps.backend.requests.map((r) => r.path)).toEqual(['/api/profile/u1']);
  });

  it('opens on the calls and lets every item be chosen', async () => {
    const { tab, tap, deps } = await show();
    expect(tab('Convocatorias').props.accessibilityState).toMatchObject({ selected: true });
    expect(deps.backend.requestsTo('/api/convocatoria/all')).toHaveLength(1);

    // The selected item's title is in the accent colour; the others stay grey.
    expect(screen.getByText('Convocatorias')).toHaveStyle({ color: colors.accent });
    await tap('Mis Eventos');
    expect(deps.backend.requestsTo('/api/convocatoria/talent/u1/agency')).toHaveLength(1);
    expect(screen.queryByText(LOCKED)).toBeNull();
    expect(screen.getByText('Mis Eventos')).toHaveStyle({ color: colors.accent });
    expect(screen.getByText('Convocatorias')).toHaveStyle({ color: colors.grey });

    await tap('Perfil');
    expect(deps.backend.requestsTo('/api/profile/u1')).toHaveLength(1);

    // A page chosen again starts anew and loads again.
    await tap('Convocatorias');
    expect(deps.backend.requestsTo('/api/convocatoria/all')).toHaveLength(2);
  });
});
