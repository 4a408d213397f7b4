/*
 * Drives the settings screen through its buttons and dialogs, with the back end and device
 * services faked. A press opens a question, its answer goes to the account controller, and the
 * tests then check the navigator calls, the session and what is left on screen. Deletion gets the
 * most cases, because its confirmation has to stay through a failure, close on success, and not be
 * needed for the final navigation. Replies are scripted on the backend before rendering or held
 * back in a promise, so the state in between can be seen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DELETE_CONFIRM_TEXT } from './account-dialogs';
import { SettingsScreen } from './settings-screen';

import { lookup } from '@/foundation/texts';
import { closeTopModalByBack } from '@/ui/overlays/overlay-host';
import { FakeBackend, type FakeReply } from '@test/fake-backend';
import { anEnvelope } from '@test/fixtures';
import { renderScreen } from '@test/render-screen';

/**
 * Ends in the user_id that renderSettings seeds; the two have to change together.
 */
const DELETE_PATH = '/api/deleteAccountMorvane/u-42';
const LOGIN_AFTER_DELETION = {
  method: 'pushNamedAndClear',
  route: '/login',
  argument: { notice: 'accountDeleted' },
};

/**
 * The default is evaluated on each call, so tests that pass no backend do not share one.
 */
async function renderSettings(backend = new FakeBackend()) {
  const rendered = await renderScreen(<SettingsScreen />, {
    depsOptions: { backend, session: { user_id: 'u-42', city_id: 123 } },
  });
  // Lets the icon font finish loading inside the test.
  await act(async () => undefined);
  return rendered;
}

describe('settings screen', () => {
  it('closes with the result true from its back button', async () => {
    const { navigatorCalls } = await renderSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
    expect(navigatorCalls).toEqual([{ method: 'pop', result: true }]);
  });

  it('logs out after "Si": empty session and the login alone', async () => {
    const { deps, navigatorCalls } = await renderSettings();
    fireEvent.press(screen.getByRole('button', { name: lookup('Sign_Out') }));
    expect(screen.getByText(lookup('Are_You_sure_to_logout_from_this_app'))).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Si' }));
    // Navigation comes last, after the awaited session clearing and reminder cancelling, so it has
    // to be waited for. Once it is seen, the storage check below needs no wait of its own.
    await waitFor(() =>
      expect(navigatorCalls).toEqual([{ method: 'pushNamedAndClear', route: '/login' }]),
    );
    expect(deps.fakes.storage.snapshot()).toEqual({});
    expect(screen.queryByText(lookup('Are_You_sure_to_logout_from_this_app'))).toBeNull();
  });

  it('"No" keeps the session', async () => {
    const { deps, navigatorCalls } = await renderSettings();
    fireEvent.press(screen.getByRole('button', { name: lookup('Sign_Out') }));
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    // Needs no wait: the button only closes the dialog and sends nothing to the controller.
    expect(screen.queryByText(lookup('Are_You_sure_to_logout_from_this_app'))).toBeNull();
    expect(navigatorCalls).toEqual([]);
    expect(deps.session.getText('user_id')).toBe('u-42');
  });

  it('deletes the account, closes the question and opens the login with the notice', async () => {
    const backend = new FakeBackend().on('PUT', DELETE_PATH, {
      status: 200,
      body: anEnvelope({ message: 'Talento eliminado del servidor' }),
    });
    const { deps, navigatorCalls } = await renderSettings(backend);
    fireEvent.press(screen.getByRole('button', { name: 'Eliminar cuenta' }));
    expect(screen.getByText(DELETE_CONFIRM_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));

    await waitFor(() => expect(navigatorCalls).toEqual([LOGIN_AFTER_DELETION]));
    expect(screen.queryByText(DELETE_CONFIRM_TEXT)).toBeNull();
    // The server's success text is dropped: the 'deleted' effect carries no message, and the login
    // gets a fixed notice instead.
    expect(screen.queryByText('Talento eliminado del servidor')).toBeNull();
    expect(backend.requestsTo(DELETE_PATH, 'PUT')).toHaveLength(1);
    expect(deps.fakes.storage.snapshot()).toEqual({});
  });

  it('still ends in the login with the notice when Settings was left while the deletion ran', async () => {
    // Takes the promise's resolve function when the request arrives, so the test decides when the
    // deletion ends.
    let answer: (reply: FakeReply) => void = () => undefined;
    const backend = new FakeBackend().on(
      'PUT',
      DELETE_PATH,
      () => new Promise((resolve) => (answer = resolve)),
    );
    const { deps, navigatorCalls, unmount } = await renderSettings(backend);
    fireEvent.press(screen.getByRole('button', { name: 'Eliminar cuenta' }));
    fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
    // The request must be out before the screen goes away; by then answer holds the real resolver
    // too.
    await waitFor(() => expect(backend.requestsTo(DELETE_PATH, 'PUT')).toHaveLength(1));
    // Closes the confirmation by the back action while its request is still running, so both the
    // dialog and the screen are gone before the reply comes.
    act(() => {
      closeTopModalByBack();
    });
    unmount();

    // No component is left to receive the 'deleted' effect. The controller's own pending call
    // clears the session and navigates, which is why both expectations below still hold.
    await act(async () => answer({ status: 200, body: anEnvelope() }));

    expect(navigatorCalls).toEqual([LOGIN_AFTER_DELETION]);
    expect(deps.session.getText('user_id')).toBeNull();
  });

  it('shows a busy ring in the confirmation while the deletion runs, gone after a refusal', async () => {
    let answer: (reply: FakeReply) => void = () => undefined;
    const backend = new FakeBackend().on(
      'PUT',
      DELETE_PATH,
      () => new Promise((resolve) => (answer = resolve)),
    );
    await renderSettings(backend);
    fireEvent.press(screen.getByRole('button', { name: 'Eliminar cuenta' }));
    expect(screen.queryByText(DELETE_CONFIRM_TEXT)).toBeTruthy();
    // Checked before the press, so the ring found later must come from the running deletion.
    expect(screen.queryAllByRole('progressbar')).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
    // Asks for at least one match, not an exact number, so the test does not depend on how many
    // nested elements carry the role.
    await waitFor(() => expect(screen.queryAllByRole('progressbar')).not.toHaveLength(0));
    expect(screen.getByText(DELETE_CONFIRM_TEXT)).toBeTruthy();

    await act(async () =>
      answer({ status: 500, body: anEnvelope({ status: 500, message: 'No se pudo eliminar' }) }),
    );
    // The refusal's own message reaches the bar through the 'deletionFailed' effect. The status
    // returns to idle just before that effect, so the ring is already gone once the text is found.
    expect(await screen.findByText('No se pudo eliminar')).toBeTruthy();
    expect(screen.queryAllByRole('progressbar')).toHaveLength(0);
    expect(screen.getByText(DELETE_CONFIRM_TEXT)).toBeTruthy();
  });

  // A null reply stands for a request that never gets an answer; the last column is the text the
  // talent should read.
  it.each([
    ['no connection', null, 'Error de conexión'],
    [
      'a refusal',
      { status: 404, body: anEnvelope({ status: 404, message: 'Usuario no encontrado' }) },
      'Usuario no encontrado',
    ],
  ])('shows %s in the red bar and keeps the confirmation open', async (_case, reply, text) => {
    const backend = new FakeBackend();
    if (reply) backend.on('PUT', DELETE_PATH, reply);
    else backend.fail('PUT', DELETE_PATH, new TypeError('Network request failed'));
    const { deps } = await renderSettings(backend);
    fireEvent.press(screen.getByRole('button', { name: 'Eliminar cuenta' }));
    fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));

    expect(await screen.findByText(text)).toBeTruthy();
    // The raw exception text must not reach the talent; the connection row is the one that puts
    // this to the test.
    expect(screen.queryByText('Network request failed')).toBeNull();
    expect(screen.getByText(DELETE_CONFIRM_TEXT)).toBeTruthy();
    // The session is cleared only after an accepted deletion, so a failed one leaves the talent
    // signed in and able to retry.
    expect(deps.session.getText('user_id')).toBe('u-42');
  });
});
