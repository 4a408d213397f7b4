/*
 * Each test wraps a counted loader in its own lazy screen, so no loaded code is shared between
 * tests. They cover the first load, a retry after a failure and a preload.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazy-screen';

import { installTextCatalogue, lookup } from '@/foundation/texts';

function Loaded() {
  return <Text>pantalla cargada</Text>;
}

describe('lazyScreen', () => {
  beforeEach(() => installTextCatalogue());

  it('shows the screen once its code has loaded, and at once on later openings', async () => {
    const load = jest.fn(async () => Loaded);
    const Screen = lazyScreen(load);
    const first = render(<Screen />);
    expect(first.queryByText('pantalla cargada')).toBeNull();
    expect(await screen.findByText('pantalla cargada')).toBeTruthy();
    first.unmount();
    render(<Screen />);
    // Queried without waiting: the component is kept outside the mounted screen, so it survives
    // the unmount and shows on the first render.
    expect(screen.getByText('pantalla cargada')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says a failed load and tries again on "Reintentar"', async () => {
    const load = jest
      .fn<Promise<typeof Loaded>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValueOnce(Loaded);
    const Screen = lazyScreen(load);
    render(<Screen />);
    expect(await screen.findByText(lookup('screen_load_failed'))).toBeTruthy();
    // The press clears the failure and starts a new attempt; the failed promise was already
    // forgotten, so the loader runs a second time.
    await act(async () => {
      fireEvent.press(screen.getByText('Reintentar'));
    });
    expect(await screen.findByText('pantalla cargada')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('preload fetches the code before the screen opens', async () => {
    const load = jest.fn(async () => Loaded);
    const Screen = lazyScreen(load);
    // Awaited so that the code is in place before rendering, which lets the synchronous query
    // below succeed.
    await Screen.preload();
    render(<Screen />);
    expect(screen.getByText('pantalla cargada')).toBeTruthy();
  });
});
