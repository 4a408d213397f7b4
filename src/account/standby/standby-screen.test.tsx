import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { StandbyScreen, standbyGreeting } from './standby-screen';

import { renderScreen } from '@test/render-screen';

describe('standby screen', () => {
  it.each([
    ['Ana', 'Hola Ana, nos encanta tenerte por aquí.'],
    [undefined, 'Hola , nos encanta tenerte por aquí.'],
  ])('greets the session name %p', async (name, opening) => {
    await renderScreen(<StandbyScreen />, {
      depsOptions: { session: name === undefined ? {} : { user_name: name } },
    });
    expect(screen.getByText(standbyGreeting(name ?? ''))).toBeTruthy();
    expect(standbyGreeting(name ?? '').startsWith(opening)).toBe(true);
  });

  it('logs out after "Aceptar" in its own dialog; "Cancelar" keeps everything', async () => {
    const { deps, navigatorCalls } = await renderScreen(<StandbyScreen />, {
      depsOptions: { session: { user_id: 'u-1', user_name: 'Ana' } },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar Sesión' }));
    expect(screen.getByText('¿Estás seguro de cerrar sesión?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    expect(screen.queryByText('¿Estás seguro de cerrar sesión?')).toBeNull();
    expect(deps.session.getText('user_id')).toBe('u-1');

    fireEvent.press(screen.getByRole('button', { name: 'Cerrar Sesión' }));
    fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
    await waitFor(() =>
      expect(navigatorCalls).toEqual([{ method: 'pushNamedAndClear', route: '/login' }]),
    );
    expect(deps.fakes.storage.snapshot()).toEqual({});
  });
});
