import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { pathOfState } from './linking';
import { RootApplication } from './root-application';

import { rootNavigator } from '@/foundation/navigation';
import { lookup } from '@/foundation/texts';
import { createTestDeps } from '@test/test-deps';

async function renderApp() {
  const deps = await createTestDeps();
  render(<RootApplication deps={deps} />);
  await screen.findByText('Pantalla de bienvenida — en construcción');
}

describe('root application', () => {
  it('begins on the splash, with the Spanish texts already installed', async () => {
    await renderApp();
    expect(lookup('Event_booking')).not.toBe('Event_booking');
    expect(screen.queryByRole('button', { name: 'Atrás' })).toBeNull();
  });

  it.each([
    ['/onbording', 'Pantalla de presentación'],
    ['/standby', 'Pantalla de espera'],
  ] as const)('opens %s by name through the root navigator', async (route, title) => {
    await renderApp();
    let closed: Promise<unknown> = Promise.resolve('not opened');
    act(() => {
      closed = rootNavigator.pushNamed(route);
    });
    await screen.findByText(`${title} — en construcción`);

    fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
    await expect(closed).resolves.toBeUndefined();
    await screen.findByText('Pantalla de bienvenida — en construcción');
  });

  it('clears the stack with pushNamedAndClear', async () => {
    await renderApp();
    act(() => {
      void rootNavigator.pushNamed('/profile');
    });
    await screen.findByText('Pantalla de perfil — en construcción');
    act(() => rootNavigator.pushNamedAndClear('/login'));
    await screen.findByText('Pantalla de inicio de sesión — en construcción');
    expect(screen.queryByRole('button', { name: 'Atrás' })).toBeNull();
  });
});

describe('web address', () => {
  it.each([
    [{ index: 0, routes: [{ name: '/' }] }, '/'],
    [{ index: 1, routes: [{ name: '/' }, { name: '/login' }] }, '/login'],
    [{ routes: [{ name: '/login' }, { name: 'recovery' }] }, '/recovery'],
  ])('follows the screen on top of %j', (state, path) => {
    expect(pathOfState(state)).toBe(path);
  });
});
