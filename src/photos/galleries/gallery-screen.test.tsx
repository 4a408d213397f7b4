/*
 * Renders the gallery screen with a route argument, a signed-in session and a fake back end, and
 * checks what the talent sees and what was requested. Replies are registered on the backend before
 * the screen opens, since loading starts with the page. Queries then wait with findBy for the
 * loaded state before pressing anything. The cases run from a refused argument through opening and
 * deleting a photo to the empty list and a failed first load.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { GalleryScreen } from './gallery-screen';

import { colors } from '@/ui';

import { anEnvelope, aPhotoJson, aReferenceCatalogues } from '@test/fixtures';
import { FakeBackend } from '@test/fake-backend';
import { renderScreen } from '@test/render-screen';

/**
 * The 7 is the user id of the session that openGallery sets up; a change to one needs the same
 * change in the other, or no reply matches.
 */
const LIST = '/api/photos/7';

function backendWith(reply: Parameters<FakeBackend['on']>[2]) {
  return new FakeBackend().on('GET', LIST, reply);
}

async function openGallery(argument: unknown, backend: FakeBackend) {
  return renderScreen(<GalleryScreen />, {
    argument,
    depsOptions: { backend, session: { user_id: '7' }, catalogues: aReferenceCatalogues() },
  });
}

describe('GalleryScreen', () => {
  it.each([
    ['no argument', undefined],
    ['the check-in evidence', { type: 24 }],
    ['a type written as text', { type: '23' }],
  ])('closes at once for %s, asking nothing', async (_name, argument) => {
    const backend = backendWith({ status: 204 });
    const { navigatorCalls } = await openGallery(argument, backend);
    await waitFor(() => expect(navigatorCalls).toEqual([{ method: 'pop', result: undefined }]));
    // A refused argument never mounts the page that owns the controller, so no list request can go
    // out even though a reply is ready.
    expect(backend.requests).toEqual([]);
  });

  it('shows the photobook, opens a tile in the detail and deletes that photo after confirming', async () => {
    const backend = backendWith({
      status: 200,
      body: anEnvelope({
        photos: [
          aPhotoJson({ id: '40', state_id: 81 }),
          aPhotoJson({ id: '41', state_id: 82, observation: null }),
        ],
      }),
    }).on('DELETE', '/api/photos/7/41', {
      status: 200,
      body: anEnvelope({ message: 'Foto eliminada' }),
    });
    await openGallery({ type: 23 }, backend);

    expect(await screen.findByText('Book Fotográfico')).toBeTruthy();
    // Tile labels count from one while onOpen passes an index from zero: "Foto 2" is index 1, the
    // photo with id 41, which is why the DELETE reply is registered for 41.
    fireEvent.press(await screen.findByRole('button', { name: 'Foto 2' }));
    expect(await screen.findByText('2 de 2')).toBeTruthy();
    expect(screen.getByText('Estado: Aprobada')).toBeTruthy();
    // This photo's observation is null, so galleryItemOf fills in the text for none.
    expect(screen.getByText('Observaciones: Ninguna')).toBeTruthy();

    // The confirmation stands over the detail; both are modal layers, so the queries look into both.
    const layered = { includeHiddenElements: true };
    fireEvent.press(screen.getByRole('button', { name: 'Eliminar foto' }));
    expect(
      await screen.findByText('¿Está seguro que desea eliminar esta foto?', layered),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('cancel_button', layered));
    await waitFor(() => expect(screen.queryByTestId('cancel_button', layered)).toBeNull());
    // Cancelling must leave the back end untouched; the same photo is then deleted through a
    // second confirmation.
    expect(backend.requestsTo('/api/photos/7/41')).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Eliminar foto' }));
    fireEvent.press(await screen.findByTestId('remove_button', layered));
    expect(await screen.findByText('Foto eliminada')).toBeTruthy();
    expect(backend.requestsTo('/api/photos/7/41', 'DELETE')).toHaveLength(1);
    expect(screen.queryByText('2 de 2')).toBeNull();
  });

  it("draws every tile's review state on a dark disc, readable on a light photo", async () => {
    // Gives ids 50, 51 and 52. State 83 is neither pending nor approved, so the disc is also
    // checked for the refused case.
    const photos = [81, 82, 83].map((state, i) => aPhotoJson({ id: `5${i}`, state_id: state }));
    await openGallery({ type: 23 }, backendWith({ status: 200, body: anEnvelope({ photos }) }));
    // Placeholders carry no button, so finding the third one proves that the loaded tiles have
    // replaced them.
    await screen.findByRole('button', { name: 'Foto 3' });
    const discs = screen.getAllByTestId('gallery-tile-state');
    expect(discs).toHaveLength(3);
    for (const disc of discs) expect(disc).toHaveStyle({ backgroundColor: colors.veil });
  });

  it('says when the gallery is empty', async () => {
    await openGallery({ type: 22 }, backendWith({ status: 204 }));
    expect(await screen.findByText('Sin fotos disponibles')).toBeTruthy();
    expect(screen.getByText('Galería de Eventos')).toBeTruthy();
  });

  it('offers a retry when the first load fails, and lists on the retry', async () => {
    const backend = new FakeBackend().fail('GET', LIST);
    await openGallery({ type: 23 }, backend);
    expect(await screen.findByText('Error de conexión')).toBeTruthy();
    expect(screen.queryByTestId('gallery-grid')).toBeNull();
    // The new reply has to be in place before the retry is pressed, because the press sends the
    // same GET again.
    backend.on('GET', LIST, { status: 200, body: anEnvelope({ photos: [aPhotoJson()] }) });
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByRole('button', { name: 'Foto 1' })).toBeTruthy();
    expect(screen.queryByText('Error de conexión')).toBeNull();
  });
});
