/*
 * Renders the standby screen with fake dependencies and checks its greeting and its logout. The
 * session given to renderScreen decides the name in the greeting, and the recorded navigator calls
 * and the storage snapshot show what a logout did.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { StandbyScreen } from './standby-screen';

import { renderScreen } from '@test/render-screen';

describe('standby screen', () => {
  // The full text is compared, since getByText with a string matches the whole content of an
  // element and not a part of it.
  const greeting = (opening: string) =>
    `${opening}, nos encanta tenerte por aquí.\n\n` +
    'Morvane será la agencia que te abra las puertas a nuestra aplicación para que recibas tus ' +
    'convocatorias de trabajo.\n\n¡Pronto te enviaremos novedades!';

  // Without a stored name the screen falls back to an empty one, so the space after "Hola" stays
  // and the text reads "Hola , nos encanta...".
  it.each([
    ['Ana', 'Hola Ana'],
    [undefined, 'Hola '],
  ])('greets the session name %p with the whole text', async (name, opening) => {
    await renderScreen(<StandbyScreen />, {
      depsOptions: { session: name === undefined ? {} : { user_name: name } },
    });
    expect(screen.getByText(greeting(opening))).toBeTruthy();
  });

  it('logs out after "Aceptar" in its own dialog; "Cancelar" keeps everything', async () => {
    const { deps, navigatorCalls } = await renderScreen(<StandbyScreen />, {
      depsOptions: { session: { user_id: 'u-1', user_name: 'Ana' } },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar Sesión' }));
    expect(screen.getByText('¿Estás seguro de cerrar sesión?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    // queryByText returns null for a missing element, where getByText would throw.
    expect(screen.queryByText('¿Estás seguro de cerrar sesión?')).toBeNull();
    expect(deps.session.getText('user_id')).toBe('u-1');

    fireEvent.press(screen.getByRole('button', { name: 'Cerrar Sesión' }));
    fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
    // Logging out finishes asynchronously, so the route change is awaited before the storage is
    // expected to be empty.
    await waitFor(() =>
      expect(navigatorCalls).toEqual([{ method: 'pushNamedAndClear', route: '/login' }]),
    );
    expect(deps.fakes.storage.snapshot()).toEqual({});
  });
});
