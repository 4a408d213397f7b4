/*
 * Drives the residence dialog through its visible labels against a fake back end, with the real
 * controller and requests in between. Except for the failure case, the tests go through `open`,
 * which registers the replies, opens the dialog over an empty screen and hands back helpers to
 * press and choose. The replies must be in place before opening, because the dialog asks for the
 * countries as soon as it listens.
 */
import { anEnvelope } from '@test/fixtures';
import type { FakeReply } from '@test/fake-backend';
import { renderScreen } from '@test/render-screen';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import {
  openResidenceDialog,
  type ResidenceChoice,
  type ResidenceDialogOptions,
} from './location-dialog';

const COUNTRIES = '/api/locations/countries';
const UPDATE = '/api/register/update';
const locations = (...items: [number, string][]): FakeReply => ({
  status: 200,
  body: anEnvelope({ locations: items.map(([id, name]) => ({ id, name })) }),
});

/**
 * Without a `city_id` in `session` the controller falls back to `DEFAULT_CITY_ID`, and the
 * selection-only test relies on that city lying in Colombia.
 */
async function open(
  options: ResidenceDialogOptions,
  session: Record<string, string | number> = {},
) {
  const rendered = await renderScreen(<View />, {
    depsOptions: { session: { user_id: 'u1', ...session } },
  });
  const { backend } = rendered.deps;
  // City ids must begin with their country's four digits, since the controller derives the country
  // from them: 57004 belongs to 5700.
  backend
    .on('GET', COUNTRIES, locations([5700, 'Colombia'], [5200, 'México']))
    .on('GET', `${COUNTRIES}/5700`, locations([57004, 'Bogotá'], [57005, 'Medellín']))
    .on('GET', `${COUNTRIES}/5200`, locations([52001, 'Ciudad de México']))
    .on('PUT', UPDATE, { status: 200, body: anEnvelope() });
  let result: ResidenceChoice | null | undefined;
  // The promise settles only when the dialog closes, so awaiting it here would hang. Until then
  // `result` stays undefined, which differs from the null of a dialog closed without a choice.
  await act(async () => {
    void openResidenceDialog(rendered.deps, options).then((choice) => (result = choice));
  });
  const press = async (label: string) => {
    await act(async () => {
      fireEvent.press(screen.getByText(label));
    });
  };
  // The items are rendered only while the drop-down is unfolded, so the first press needs its own
  // `act` before the item can be found.
  const choose = async (dropDown: string, item: string) => {
    await act(async () => {
      fireEvent.press(screen.getByLabelText(dropDown));
    });
    await press(item);
  };
  // `result` is a function because the choice arrives later; a plain property would keep the
  // undefined of this moment.
  return { ...rendered, backend, press, choose, result: () => result };
}

describe('openResidenceDialog', () => {
  it('stores the chosen city and reports it', async () => {
    const { backend, deps, press, choose, result } = await open({});
    expect(screen.getByText('Selecciona tu ubicación')).toBeTruthy();
    expect(screen.getByText('Cancelar')).toBeTruthy();

    await choose('Seleccione su País', 'México');
    await choose('Seleccione su Ciudad', 'Ciudad de México');
    await press('Seleccionar');

    const chosen = { cityId: 52001, cityName: 'Ciudad de México', countryName: 'México' };
    expect(result()).toEqual({ ...chosen, locationText: 'Ciudad de México, México' });
    expect(backend.lastRequest(UPDATE).body).toEqual({ id: 'u1', residence_city_id: 52001 });
    expect(deps.session.getText('city_name')).toBe('Ciudad de México');
    expect(screen.getByText('Ubicación actualizada')).toBeTruthy();
    expect(screen.queryByText('Selecciona tu ubicación')).toBeNull();
  });

  it('in selection-only mode reports the choice without storing it', async () => {
    const { backend, deps, press, choose, result } = await open({ selectionOnly: true });
    // No country is picked first: opening has already selected the default city's country and
    // listed its cities.
    await choose('Seleccione su Ciudad', 'Medellín');
    await press('Seleccionar');

    expect(result()).toEqual({
      cityId: 57005,
      cityName: 'Medellín',
      countryName: 'Colombia',
      locationText: 'Medellín, Colombia',
    });
    expect(backend.requestsTo(UPDATE)).toEqual([]);
    expect(deps.session.getInt('city_id')).toBeNull();
    expect(screen.queryByText('Ubicación actualizada')).toBeNull();
  });

  it('a forced dialog has no "Cancelar"', async () => {
    await open({ forced: true });
    expect(screen.getByText('Seleccionar')).toBeTruthy();
    expect(screen.queryByText('Cancelar')).toBeNull();
  });

  it('opens with no country chosen when the stored one is not served', async () => {
    // City 99001 gives country 9900, which is neither 5700 nor 5200, so the index is -1 and no
    // cities are requested until a country is picked.
    const { choose, press, result } = await open({}, { city_id: 99001 });
    expect(screen.queryByText('Colombia')).toBeNull();
    await choose('Seleccione su País', 'Colombia');
    await choose('Seleccione su Ciudad', 'Bogotá');
    await press('Seleccionar');
    expect(result()).toMatchObject({ cityId: 57004 });
  });

  it('"Cancelar" closes without a choice', async () => {
    const { press, result } = await open({});
    await press('Cancelar');
    expect(result()).toBeNull();
    expect(screen.queryByText('Selecciona tu ubicación')).toBeNull();
  });

  it('shows a failure on the red bar and closes without a choice', async () => {
    const rendered = await renderScreen(<View />);
    rendered.deps.backend.on('GET', COUNTRIES, { status: 500, body: anEnvelope({ status: 500 }) });
    let result: ResidenceChoice | null | undefined;
    await act(async () => {
      // Awaiting works here because the failure closes the dialog by itself.
      result = await openResidenceDialog(rendered.deps);
    });
    expect(result).toBeNull();
    expect(screen.getByText('Error cargando países')).toBeTruthy();
    expect(screen.queryByText('Selecciona tu ubicación')).toBeNull();
  });
});
