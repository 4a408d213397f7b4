/*
 * Renders the detail screen against a fake back end and works it by presses, for a call whose
 * shift is under way by the real clock. openCallUnderWay builds the call, the two photo handlers
 * and the dependencies, and shows the screen last. The tests then wait for the "checkin" element,
 * because the action appears after the evidence has been read. Uploads and reads share one list of
 * stored types, so a sent check-in changes what the next read answers.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { aConvocation, anEnvelope, aPhotoJson, aReferenceCatalogues } from '@test/fixtures';
import { FakeBackend } from '@test/fake-backend';
import { renderScreen } from '@test/render-screen';
import { mountGate, nextTask, press, ShownLater } from '@test/screen-helpers';
import { AppState } from 'react-native';

import { installTextCatalogue, LOCALE_EN_US, LOCALE_ES_CO, setLocales } from '@/foundation/texts';
import { colors } from '@/ui';

import { ConvocationDetailScreen } from './convocation-detail-screen';

const pad = (n: number) => String(n).padStart(2, '0');
/** The device's wall clock "yyyy-MM-dd HH:mm:ss", as a venue time without offset is read. */
const wallClock = (ms: number) => {
  // The local getters are used, so the text is in the machine's own zone. getMonth counts from 0,
  // hence the + 1, and the seconds are cut to 00: 10:15:42 gives "10:15:00".
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
};

/** A convened call whose shift runs now; the back end keeps the evidence it receives. */
async function openCallUnderWay(beforeShown: () => void = () => {}) {
  // The upload handler adds types here and the read handler looks them up: a type answers 204
  // until a photo of that type has been posted.
  const stored: string[] = [];
  const backend = new FakeBackend()
    .on('GET', '/api/photos/u1', (request) =>
      stored.includes(request.query.type)
        ? {
            status: 200,
            body: anEnvelope({ photos: [aPhotoJson({ created_at: new Date().toISOString() })] }),
          }
        : { status: 204 },
    )
    .on('POST', '/api/photos/u1/upload', (request) => {
      stored.push(request.multipart?.fields.type ?? '');
      return { status: 200, body: anEnvelope({ message: 'Foto cargada correctamente' }) };
    });
  // The real clock is used, so the shift is placed around it: at 10:00 the call runs from 09:30 to
  // 13:00, which leaves the check-in open.
  const now = Date.now();
  const call = aConvocation({
    aplication_agency_state: 1813,
    start_date: wallClock(now - 30 * 60_000),
    end_date: wallClock(now + 3 * 3_600_000),
    total_days_convocatory: 1,
  });
  const gate = mountGate();
  const rendered = await renderScreen(
    <ShownLater gate={gate} element={<ConvocationDetailScreen />} />,
    {
      argument: call,
      depsOptions: {
        backend,
        session: { user_id: 'u1' },
        catalogues: aReferenceCatalogues(),
        platform: 'web',
      },
    },
  );
  // Runs after renderScreen has set everything up and before the gate shows the screen, so a
  // language chosen here already holds when the screen first appears.
  beforeShown();
  await gate.show();
  return { ...rendered, stored };
}

describe('ConvocationDetailScreen attendance', () => {
  // Undoes the spies on setInterval and AppState, which would otherwise stay in place for later
  // tests.
  afterEach(() => jest.restoreAllMocks());

  it('confirms a check-in, takes the photo, shows the answer, then offers the check-out', async () => {
    const r = await openCallUnderWay();
    await waitFor(() => expect(screen.getByTestId('checkin')).toHaveTextContent('Check-in'));
    expect(screen.getByText('Cómo llegar')).toBeTruthy();
    expect(screen.getByText('Agregar al calendario')).toBeTruthy();
    expect(screen.queryByText('CUENTA COBRO')).toBeNull();
    expect(screen.queryByTestId('attendance-times')).toBeNull();

    await press(screen.getByTestId('checkin'));
    expect(screen.getByText('¿Estas seguro que deseas\n hacer Check-in?')).toBeTruthy();
    expect(
      screen.getByText(
        'Para hacer Check-in debes estar en el lugar del evento y poder tomar una foto como evidencia.',
      ),
    ).toBeTruthy();

    // The picture must be queued before "Si" is pressed, because that press goes straight on to
    // the camera.
    r.deps.fakes.photos.willPick(['IMG_1.jpg']);
    await press(screen.getByText('Si'));
    await waitFor(() => expect(screen.getByTestId('checkin')).toHaveTextContent('Check-out'));
    expect(r.stored).toEqual(['24']);
    // The time of the check-in, as the device's clock read it, under the standing.
    expect(screen.getByText('Te convocaron a este evento')).toBeTruthy();
    // The time depends on when the test runs, so the pattern checks just its shape. \s also
    // matches the no-break space between "a." and "m.".
    expect(screen.getByText(/^Check-in: \d{1,2}:\d{2} [ap]\.\sm\.$/)).toBeTruthy();
    expect(screen.queryByText(/^Check-out:/)).toBeNull();
    expect(screen.getByText('Foto cargada correctamente')).toBeTruthy();
    expect(screen.getByTestId('message-bar')).toHaveStyle({ backgroundColor: colors.black });
  });

  it('reads its venue buttons and the check-in question from the English table too', async () => {
    await openCallUnderWay(() => setLocales(LOCALE_EN_US, LOCALE_ES_CO));
    try {
      await waitFor(() => expect(screen.getByTestId('checkin')).toHaveTextContent('Check-in'));
      expect(screen.getByText('Directions')).toBeTruthy();
      expect(screen.getByText('Add to calendar')).toBeTruthy();
      await press(screen.getByTestId('checkin'));
      expect(screen.getByText('Are you sure you want\n to do the Check-in?')).toBeTruthy();
    } finally {
      // In a finally block, so a failed expectation does not leave the English table in place for
      // the tests that follow.
      installTextCatalogue();
    }
  });

  it('"No" closes the dialog and sends nothing', async () => {
    const r = await openCallUnderWay();
    await waitFor(() => expect(screen.getByTestId('checkin')).toBeTruthy());
    await press(screen.getByTestId('checkin'));
    await press(screen.getByText('No'));
    expect(screen.queryByText('Si')).toBeNull();
    // The camera comes before any upload, so a count of 0 shows that the registration did not even
    // start.
    expect(r.deps.fakes.photos.cameraPicks).toBe(0);
  });

  it('"Cómo llegar" opens the maps address of the venue', async () => {
    const r = await openCallUnderWay();
    await waitFor(() => expect(screen.getByText('Cómo llegar')).toBeTruthy());
    await press(screen.getByText('Cómo llegar'));
    expect(r.deps.fakes.links.opened).toEqual([
      'https://www.google.com/maps/search/?api=1&query=Centro%20de%20Eventos%2C%20Calle%201%20%23%202-3',
    ]);
  });

  it.each([
    [
      'once a minute',
      () => {
        // The spy still calls the real setInterval and records its arguments. The function
        // returned below later finds the callback by its 60,000 ms period and calls it without
        // waiting a minute.
        const interval = jest.spyOn(globalThis, 'setInterval');
        return () => {
          const call = interval.mock.calls.find(([, ms]) => ms === 60_000);
          (call?.[0] as () => void)();
        };
      },
    ],
    [
      'back in the foreground',
      () => {
        // Collects the listeners as they are added; the returned function then hands "active" to
        // those registered for "change".
        const listen = jest.spyOn(AppState, 'addEventListener');
        return () => {
          for (const [type, handler] of listen.mock.calls) {
            if (type === 'change') (handler as (state: string) => void)('active');
          }
        };
      },
    ],
  ])('reads the evidence again %s', async (_name, capture) => {
    // Must come before the screen is opened: a spy installed later would miss the timer or
    // listener registered on mounting.
    const fire = capture();
    const r = await openCallUnderWay();
    await waitFor(() => expect(screen.getByTestId('checkin')).toBeTruthy());
    const reads = () => r.deps.backend.requestsTo('/api/photos/u1').length;
    // The reads made while opening are counted first, so the last expectation measures just what
    // the trigger adds.
    const before = reads();
    // The trigger returns before its requests are done; waiting one task inside act lets them
    // start and their state changes be applied.
    await act(async () => {
      fire();
      await nextTask();
    });
    // One trigger reads the photos path exactly twice; a higher count would mean that the refresh
    // ran more than once.
    expect(reads()).toBe(before + 2);
  });
});
