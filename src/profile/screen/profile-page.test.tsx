/*
 * Runs the whole profile page against a fake backend and a fake navigator, and checks the texts,
 * requests and navigation calls that come out. The helper show returns only after the loading view
 * has gone, so a test starts on the card or on the load error. The section editor is played by the
 * test itself, which reads the argument pushed to the navigator and closes the screen with a
 * result. A reply for a later request has to be registered before the tap that causes it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FakeBackend, type FakeReply } from '@test/fake-backend';
import { FakeNavigator } from '@test/fake-navigator';
import { aProfileJson, anEnvelope, type ProfileJsonOverrides } from '@test/fixtures';
import { profileCatalogues, typed } from '@test/profile-edits';
import { renderScreen } from '@test/render-screen';
import { mountGate, nextTask, press, ShownLater } from '@test/screen-helpers';

import { lookup, lookupOrAsWritten } from '@/foundation/texts';

import { SECTION_EDITOR_SCREEN, type SectionEditorArgument } from '../editor/edit-items';
import { ProfilePage, ProfileScreen } from './profile-page';

/**
 * The last part is the user_id of the session that show sets up; the two have to stay equal.
 */
const PROFILE_PATH = '/api/profile/t-1';
/**
 * A test names just the fields it cares about, and the fixture supplies the rest.
 */
const profileReply = (overrides: ProfileJsonOverrides = {}): FakeReply => ({
  status: 200,
  body: anEnvelope({ data: aProfileJson(overrides) }),
});
/**
 * The message differs on purpose from the text the save test looks for: the bar has to show the
 * page's own saved text and not the server's.
 */
const saved: FakeReply = { status: 200, body: anEnvelope({ message: 'Datos guardados' }) };

/**
 * The overrides count only for the default backend. A test that passes its own must put them into
 * its reply, as the contact test does, and one that needs just its own navigator passes undefined
 * to keep the default backend.
 */
async function show(
  overrides: ProfileJsonOverrides = {},
  backend = new FakeBackend().on('GET', PROFILE_PATH, profileReply(overrides)),
  navigator = new FakeNavigator(),
) {
  const gate = mountGate();
  const rendered = await renderScreen(<ShownLater element={<ProfilePage />} gate={gate} />, {
    depsOptions: {
      backend,
      navigator,
      session: { user_id: 't-1' },
      catalogues: profileCatalogues(),
    },
  });
  await gate.show();
  // The load ends on the card or on its error.
  await waitFor(() => expect(screen.queryByTestId('loading-view')).toBeNull());
  // Tests take deps from this result to read the requests sent or the links opened.
  return rendered;
}

/**
 * Collects the arguments of the pushes to the section editor in the order they happened; any other
 * call gives an empty array, which flatMap drops.
 */
const editorArguments = (navigator: FakeNavigator) =>
  navigator.calls.flatMap((call) =>
    call.method === 'pushUnnamed' && call.screen === SECTION_EDITOR_SCREEN
      ? [call.argument as SectionEditorArgument]
      : [],
  );

describe('ProfilePage', () => {
  it('draws the card, the counters and the menu with its flags', async () => {
    // With photobook 0 that row must show the incomplete icon, while Habilidades shows the
    // complete one.
    await show({ photobook: 0 });
    expect(screen.getByText('Ana Rojas')).toBeTruthy();
    expect(screen.getByText('Registrado')).toBeTruthy();
    expect(screen.getByText('Bogotá, Colombia')).toBeTruthy();
    expect(screen.getByText('ana@example.com')).toBeTruthy();
    expect(screen.getByText('$ 1.500.000\u00a0COP')).toBeTruthy();
    expect(screen.getByText('Postulados')).toBeTruthy();
    expect(screen.getByTestId('photo-badge-82')).toBeTruthy();
    expect(screen.getByTestId('menu-Habilidades-complete')).toBeTruthy();
    expect(screen.getByTestId('menu-photobook-incomplete')).toBeTruthy();
    // Settings has a null flag, so its row must carry no completeness mark.
    expect(screen.queryByTestId('menu-Setting-complete')).toBeNull();
  });

  // The avatar draws a face only when there is no photo, so the gender cases also set photo to
  // null. State 83 has no badge case of its own, yet its number still appears in the badge's test
  // id.
  it.each([
    [{ gender: 32, photo: null }, 'profile-face-female'],
    [{ gender: 31, photo: null }, 'profile-face-male'],
    [{ gender: null, photo: null, state_photo: null }, 'photo-badge-none'],
    [{ state_photo: 83 }, 'photo-badge-83'],
  ])('draws the avatar of %p', async (user, testId) => {
    await show({ user });
    expect(screen.getByTestId(testId)).toBeTruthy();
  });

  it('opens the contact editor by itself for an incomplete contact and saves what it returns', async () => {
    const navigator = new FakeNavigator();
    const backend = new FakeBackend()
      .on('GET', PROFILE_PATH, profileReply({ contact: { address: null } }))
      .on('PUT', `${PROFILE_PATH}/contact`, saved);
    await show({}, backend, navigator);
    // Nothing has been tapped so far: the load alone must have pushed the editor, because the
    // address in the reply is null.
    const [argument] = editorArguments(navigator);
    expect(argument.section).toBe('editContact');

    await act(async () => {
      navigator.closeTop(typed(argument.items, 'address', 'Calle 9 # 9-9'));
      // The page sends the save from a promise callback that runs after the close, so one more
      // task is awaited inside act.
      await nextTask();
    });

    await waitFor(() =>
      expect(screen.getByText(lookupOrAsWritten('Datos editados correctamente'))).toBeTruthy(),
    );
    // Only the edited field goes to the server, not the whole contact.
    expect(backend.lastRequest(`${PROFILE_PATH}/contact`).body).toEqual({
      contact: { address: 'Calle 9 # 9-9' },
    });
  });

  it('sends nothing when the editor is left with back', async () => {
    const navigator = new FakeNavigator();
    const { deps } = await show({}, undefined, navigator);
    await press(screen.getByRole('button', { name: 'Perfil' }));
    expect(editorArguments(navigator).map((a) => a.section)).toEqual(['editUser']);
    await act(async () => {
      // Closing without a result stands for the back button; the page then skips the save.
      navigator.closeTop(undefined);
      await nextTask();
    });
    // The single GET is the first load, so this also proves that no PUT followed.
    expect(deps.backend.requests.map((r) => r.method)).toEqual(['GET']);
  });

  it('shows a failed load with "Reintentar", which loads again', async () => {
    const backend = new FakeBackend().fail('GET', PROFILE_PATH);
    await show({}, backend);
    expect(screen.getByText('Error cargando los datos del Talento')).toBeTruthy();
    // Replaces the failing reply before the retry; otherwise the button would lead to the same
    // error again.
    backend.on('GET', PROFILE_PATH, profileReply());
    await press(screen.getByRole('button', { name: 'Reintentar' }));
    await waitFor(() => expect(screen.getByText('Ana Rojas')).toBeTruthy());
  });

  it('asks before removing the reference photo, then removes it', async () => {
    const { deps } = await show();
    // Registered after the load, which is early enough because the PUT is sent only once the
    // removal is confirmed.
    deps.backend.on('PUT', `${PROFILE_PATH}/user`, saved);
    await press(screen.getByTestId('profile-avatar'));
    await press(screen.getByRole('button', { name: 'Remover foto actual' }));
    expect(screen.getByText(lookup('title_remove'))).toBeTruthy();
    await press(screen.getByRole('button', { name: 'Cancelar' }));
    // Cancelling must leave the server untouched. The sheet was closed before the question
    // appeared, so the second round has to start at the avatar again.
    expect(deps.backend.requestsTo(`${PROFILE_PATH}/user`)).toEqual([]);

    await press(screen.getByTestId('profile-avatar'));
    await press(screen.getByRole('button', { name: 'Remover foto actual' }));
    await press(screen.getByRole('button', { name: 'Eliminar' }));
    await waitFor(() =>
      expect(deps.backend.lastRequest(`${PROFILE_PATH}/user`).body).toEqual({
        user: { photo: null },
      }),
    );
  });

  it('offers no removal without a photo, and shows the help and the placeholder', async () => {
    // Gender 32 selects the women's placeholder, and the missing photo brings up the title and the
    // help text, which the sheet leaves out when there is a photo.
    await show({ user: { photo: null, gender: 32 } });
    await press(screen.getByTestId('profile-avatar'));
    expect(screen.getByText(lookup('reference_photo_title'))).toBeTruthy();
    expect(screen.getByText('Mantén tu perfil al día.')).toBeTruthy();
    expect(screen.getByTestId('reference-placeholder-women')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Seleccionar de librería' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Remover foto actual' })).toBeNull();
  });

  it('opens the support chat on every tap of the support button', async () => {
    const { deps } = await show();
    await press(screen.getByRole('button', { name: 'Soporte' }));
    await press(screen.getByRole('button', { name: 'Soporte' }));
    // Two taps must give two openings, so the second may not be dropped as a repeat of the first.
    expect(deps.fakes.links.opened).toHaveLength(2);
    expect(deps.fakes.links.opened[0]).toContain('573001112233');
  });

  // A remark on state 81 or 83 must appear in a bar, while one on the approved state 82 stays
  // silent.
  it.each([
    [81, 'Sin gafas, por favor', true],
    [83, 'Foto borrosa', true],
    [82, 'Aprobada sin cambios', false],
  ])('photo state %p with a remark: a bar %p', async (state_photo, remark, shown) => {
    await show({ user: { state_photo, observation_photo: remark } });
    expect(screen.queryByText(remark) !== null).toBe(shown);
  });

  it('opens the galleries, settings and information', async () => {
    const navigator = new FakeNavigator();
    await show({}, undefined, navigator);
    for (const key of ['photobook', 'event_gallery', 'Setting', 'Info'] as const) {
      await press(screen.getByRole('button', { name: lookup(key) }));
    }
    // The list is compared in order, so it follows the taps above: photobook gives type 23 first,
    // then event_gallery gives 22.
    expect(navigator.calls.filter((c) => c.method === 'pushNamed')).toEqual([
      { method: 'pushNamed', route: '/gallery', argument: { type: 23 } },
      { method: 'pushNamed', route: '/gallery', argument: { type: 22 } },
      { method: 'pushNamed', route: '/settings', argument: undefined },
      { method: 'pushNamed', route: '/info', argument: undefined },
    ]);
  });
});

describe('ProfileScreen', () => {
  it('closes from its back button', async () => {
    const gate = mountGate();
    const { navigatorCalls } = await renderScreen(
      <ShownLater element={<ProfileScreen />} gate={gate} />,
      { depsOptions: { session: { user_id: 't-1' }, catalogues: profileCatalogues() } },
    );
    await gate.show();
    await waitFor(() => expect(screen.queryByTestId('loading-view')).toBeNull());
    fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
    // The pop must be the only navigation call and carry no result, so this also shows that the
    // load opened no editor.
    expect(navigatorCalls).toEqual([{ method: 'pop', result: undefined }]);
  });
});
