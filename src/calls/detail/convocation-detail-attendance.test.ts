/*
 * Drives the detail controller without a screen: events go in through send, and the tests check
 * its state, its one-off effects and the requests that reached the fake back end. setUp ties these
 * together with one movable clock and one list of stored photos, which the controller and the back
 * end's handlers share. A test opens a call first, then moves the clock or changes a handler, and
 * sends the next event. The expected actions follow from the hours of the call, the evidence the
 * back end lists and what the device itself has kept.
 */
import { aConvocation, anEnvelope, aPhotoJson, aReferenceCatalogues } from '@test/fixtures';
import { createTestDeps } from '@test/test-deps';

import { offlineActionText } from '@/foundation/api';

import type { LocalClock } from '../attendance/attendance-rule';
import { CameraIntentStore, type CameraIntent } from '../attendance/camera-intent';
import {
  ConvocationDetailController,
  ConvocationStatus,
  type ConvocationDetailEffect,
} from './convocation-detail-controller';
import { ConvocationAction } from './convocation-presentation';

const HOUR = 3_600_000;
// The venue and the device at UTC-5, whatever zone the test machine has.
const utcMinus5: LocalClock = (f) =>
  Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute, f.second) + 5 * HOUR;
/** How an instant reads on that clock. */
const readAtUtcMinus5 = (ms: number) => {
  // The reverse of utcMinus5: the instant is moved back five hours and read with the UTC getters,
  // so the machine's zone plays no part. 17:00 UTC reads as 12:00.
  const d = new Date(ms - 5 * HOUR);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    offset: null,
  };
};
/**
 * An instant in March 2026 on the venue's clock: at(5, 12) is noon on the 5th, which is 17:00 UTC.
 */
const at = (day: number, hour: number, minute = 0) =>
  utcMinus5({ year: 2026, month: 3, day, hour, minute, second: 0 });

const PHOTOS = '/api/photos/u-7';
const UPLOAD = '/api/photos/u-7/upload';

/** A convened call, 5 March 2026 08:00–17:00 at the venue. */
const convenedCall = (overrides: Record<string, unknown> = {}) =>
  aConvocation({
    aplication_agency_state: 1813,
    start_date: '2026-03-05 08:00:00',
    end_date: '2026-03-05 17:00:00',
    total_days_convocatory: 1,
    name_place: 'Salón Ágora',
    address: 'Cra 7 # 32-16',
    ...overrides,
  });

/**
 * A back end that keeps the evidence photos it receives and lists them by type, stamped by its own
 * clock: `phoneAhead` ms behind the phone's.
 */
async function setUp(
  options: { now?: number; platform?: 'ios' | 'android' | 'web'; phoneAhead?: number } = {},
) {
  const deps = await createTestDeps({
    session: { user_id: 'u-7' },
    catalogues: aReferenceCatalogues(),
    platform: options.platform,
  });
  // An object rather than a plain number, because the controller and the upload handler read
  // clock.now at each call; a test moves time by assigning to it.
  const clock = { now: options.now ?? at(5, 12), local: utcMinus5 };
  // Photos stay in the order they arrived, and a photo's position also makes its id, so entries
  // are appended and not moved.
  const stored: { type: string; takenAt: number }[] = [];
  const photoJson = (p: { takenAt: number }, i: number) =>
    aPhotoJson({ id: `e-${i}`, created_at: new Date(p.takenAt).toISOString() });
  deps.backend
    .on('GET', PHOTOS, (request) => {
      // flatMap filters while i remains the position in the whole list, so a photo is listed under
      // the same id its upload reply gave. With a check-in and a check-out stored, the check-out
      // is "e-1" here too, not "e-0".
      const photos = stored.flatMap((p, i) =>
        p.type === request.query.type ? [photoJson(p, i)] : [],
      );
      // No photo of the type answers 204 without a body. Otherwise the latest arrival is listed
      // first; reverse works on the fresh array and leaves stored in its order.
      return photos.length === 0
        ? { status: 204 }
        : { status: 200, body: anEnvelope({ photos: photos.reverse() }) };
    })
    .on('POST', UPLOAD, (request) => {
      // The stamp comes from the back end's clock: with the phone at 07:05 and phoneAhead at 30
      // minutes, the photo is stamped 06:35.
      const photo = {
        type: request.multipart?.fields.type ?? '',
        takenAt: clock.now - (options.phoneAhead ?? 0),
      };
      // Stored before the reply is built, since the reply takes the photo's id from stored.length
      // - 1.
      stored.push(photo);
      return {
        status: 200,
        body: anEnvelope({
          message: 'Foto cargada correctamente',
          photos: [photoJson(photo, stored.length - 1)],
        }),
      };
    });
  const controller = new ConvocationDetailController(deps, {
    now: () => clock.now,
    local: clock.local,
    reading: readAtUtcMinus5,
  });
  // One snapshot for each notification, with the values copied out, so a test can check what was
  // shown on the way and not just the final state.
  const drawn: { status: ConvocationStatus; action: ConvocationAction; ready: boolean }[] = [];
  controller.subscribe(() =>
    drawn.push({
      status: controller.state.status,
      action: controller.state.action,
      ready: controller.state.actionReady,
    }),
  );
  // Messages arrive here in order and are not part of the state. Nothing empties the list, so
  // later expectations look at its last entry or expect all of them.
  const effects: ConvocationDetailEffect[] = [];
  controller.subscribeEffects((effect) => effects.push(effect));
  const open = (call = convenedCall()) =>
    controller.send({ type: 'LoadConvocation', convocation: call, id: null });
  return { deps, controller, clock, stored, drawn, effects, open };
}

describe('the convened action', () => {
  it.each([
    ['no evidence yet', [], ConvocationAction.convened2, null, null],
    ['checked in', ['24'], ConvocationAction.convened3, '11:00 a.\u00a0m.', null],
    [
      'checked in and out',
      ['24', '25'],
      ConvocationAction.convened,
      '11:00 a.\u00a0m.',
      '11:01 a.\u00a0m.',
    ],
  ])('with %s, once the evidence is read', async (_name, types, action, checkIn, checkOut) => {
    // With the clock at 12:00, the first photo is stamped one hour earlier, at 11:00, and the
    // second a minute after it, at 11:01.
    const { controller, stored, drawn, open, clock } = await setUp();
    // Sent from another phone: known only from the back end's list, by its clock.
    types.forEach((type, i) => stored.push({ type, takenAt: clock.now - HOUR + i * 60_000 }));
    await open();
    expect(controller.state.action).toBe(action);
    expect(controller.state).toMatchObject({ checkInTime: checkIn, checkOutTime: checkOut });
    // The row is hidden until then: never the links first.
    expect(drawn.filter((s) => s.ready).map((s) => s.action)).toEqual([action]);
  });

  it('says when the evidence cannot be read, and decides again once it can', async () => {
    const { deps, controller, open } = await setUp();
    // Set before opening, so the very first read fails and there is no earlier decision to keep;
    // the action then falls back to convened.
    deps.backend.fail('GET', PHOTOS);
    await open();
    expect(controller.state).toMatchObject({
      action: ConvocationAction.convened,
      actionReady: true,
      attendanceNotice: {
        kind: 'unreadable',
        text: 'No se pudo comprobar tu registro de asistencia',
      },
    });
    expect(deps.fakes.photos.preloads).toBe(1);

    // This answer takes the place of the failure set above. A 204 counts as a successful read that
    // found nothing, so the check-in can now be offered.
    deps.backend.on('GET', PHOTOS, { status: 204 });
    await controller.send({ type: 'RefreshAttendance' });
    expect(controller.state).toMatchObject({
      action: ConvocationAction.convened2,
      attendanceNotice: null,
    });
  });

  it('keeps the action it decided when a later read fails', async () => {
    const { deps, controller, open } = await setUp();
    await open();
    // Here the first read has already succeeded. The later failure adds the notice but must not
    // take the check-in away from a talent standing at the venue.
    deps.backend.fail('GET', PHOTOS);
    await controller.send({ type: 'RefreshAttendance' });
    expect(controller.state.action).toBe(ConvocationAction.convened2);
    expect(controller.state.attendanceNotice?.kind).toBe('unreadable');
  });

  it('reads no evidence for a call the talent was not convened to', async () => {
    const { deps, controller, open } = await setUp();
    await open(convenedCall({ aplication_agency_state: null }));
    expect(controller.state).toMatchObject({
      action: ConvocationAction.convoke,
      actionReady: true,
    });
    // Without the agency's convening there is no attendance to decide, so the action is ready
    // without a single request for photos.
    expect(deps.backend.requestsTo(PHOTOS)).toEqual([]);
  });

  it('offers check-in once the window opens while the detail is shown', async () => {
    // The window opens one hour before the start: for a call at 08:00, 06:30 is too early, while
    // 07:00 exactly already counts as open.
    const { controller, clock, open } = await setUp({ now: at(5, 6, 30) });
    await open();
    expect(controller.state.action).toBe(ConvocationAction.convened);
    clock.now = at(5, 7, 0);
    await controller.send({ type: 'RefreshAttendance' });
    expect(controller.state.action).toBe(ConvocationAction.convened2);
  });
});

describe('RegisterAttendance', () => {
  it('checks in, then out, then offers the links again', async () => {
    const { deps, controller, clock, effects, open } = await setUp();
    await open();
    const progress: (string | null)[] = [];
    // Subscribed after opening, so the list holds just the progress of the registrations below.
    controller.subscribe(() => progress.push(controller.state.progress));

    deps.fakes.photos.willPick(['IMG_1.jpg']);
    await controller.send({ type: 'RegisterAttendance', isCheckIn: true });
    expect(deps.backend.lastRequest(UPLOAD).multipart?.fields).toEqual({ type: '24' });
    // Progress is repeated in several notifications. The Set drops the repeats and keeps the order
    // of first appearance: processing, uploading, then null once it is done.
    expect([...new Set(progress)]).toEqual(['Procesando foto...', 'Subiendo foto...', null]);
    expect(effects).toEqual([
      { type: 'message', text: 'Foto cargada correctamente', tone: 'info' },
    ]);
    expect(controller.state).toMatchObject({
      status: ConvocationStatus.success,
      action: ConvocationAction.convened3,
      actionReady: true,
      progress: null,
      checkInTime: '12:00 p.\u00a0m.',
      checkOutTime: null,
    });

    // Five minutes after the shift's end the check-out is still accepted; its window outlasts the
    // call.
    clock.now = at(5, 17, 5);
    deps.fakes.photos.willPick(['IMG_2.jpg']);
    await controller.send({ type: 'RegisterAttendance', isCheckIn: false });
    expect(deps.backend.lastRequest(UPLOAD).multipart?.fields).toEqual({ type: '25' });
    // The check-in time must survive the second registration: 12:00 stays beside the new 5:05.
    expect(controller.state).toMatchObject({
      action: ConvocationAction.convened,
      checkInTime: '12:00 p.\u00a0m.',
      checkOutTime: '5:05 p.\u00a0m.',
    });
  });

  it('moves on to "Check-out" when a fast phone\'s check-in is stamped before its window', async () => {
    // The phone runs 30 min ahead: it opens the window at 07:00 by its clock, 06:30 by the back end's.
    const { deps, controller, effects, open } = await setUp({
      now: at(5, 7, 5),
      phoneAhead: 30 * 60_000,
    });
    await open();
    expect(controller.state.action).toBe(ConvocationAction.convened2);
    deps.fakes.photos.willPick(['IMG_1.jpg']);
    await controller.send({ type: 'RegisterAttendance', isCheckIn: true });
    expect(effects).toEqual([
      { type: 'message', text: 'Foto cargada correctamente', tone: 'info' },
    ]);
    // The stamp of 06:35 lies before the 07:00 opening, so matching by time alone would offer the
    // check-in again. The photo this device sent for the call has to count whatever its stamp.
    expect(controller.state.action).toBe(ConvocationAction.convened3);
  });

  it('keeps "Check-in" after a failed upload, and says why in red', async () => {
    const { deps, controller, effects, open } = await setUp();
    // The body is HTML and holds no message to show, so the text expected below has to come from
    // the status 413.
    deps.backend.on('POST', UPLOAD, { status: 413, body: '<html>Too large</html>' });
    await open();
    deps.fakes.photos.willPick(['IMG_1.jpg']);
    await controller.send({ type: 'RegisterAttendance', isCheckIn: true });
    expect(effects).toEqual([
      { type: 'message', text: 'Foto/s demasiado grandes para su carga', tone: 'error' },
    ]);
    // A refusal by the back end is not kept for later: the check-in is offered again, and the
    // status returns to success so that the detail stays usable.
    expect(controller.state).toMatchObject({
      status: ConvocationStatus.success,
      action: ConvocationAction.convened2,
      progress: null,
    });
  });

  it("keeps the check-in a portal's page answered, and sends it once the signal is back", async () => {
    const { deps, controller, effects, open, stored } = await setUp();
    // A captive portal answers in place of the back end: nothing was stored.
    const portal = {
      status: 200,
      body: '<html><body>Conéctate a la red</body></html>',
      headers: { 'content-type': 'text/html' },
    };
    const upload = deps.backend;
    await open();
    // Replaced after opening, for the upload alone. The status is 200, so the reply must be
    // recognised by its HTML content as not coming from the back end.
    upload.on('POST', UPLOAD, portal);
    deps.fakes.photos.willPick(['IMG_1.jpg']);
    await controller.send({ type: 'RegisterAttendance', isCheckIn: true });
    expect(effects).toEqual([
      { type: 'message', text: 'Check-in pendiente de envío', tone: 'info' },
    ]);
    expect(stored).toEqual([]);
    // Kept: no second check-in is offered, the check-out is, and the detail says what waits.
    expect(controller.state).toMatchObject({
      action: ConvocationAction.convened3,
      attendanceNotice: { kind: 'pending', text: 'Check-in pendiente de envío' },
    });

    // Back online (or "Reintentar"): sent by itself with the same key.
    upload.on('POST', UPLOAD, (request) => {
      stored.push({ type: request.multipart?.fields.type ?? '', takenAt: at(5, 12) });
      return {
        status: 200,
        body: anEnvelope({ message: 'Foto cargada correctamente', photos: [] }),
      };
    });
    // A refresh first sends what is waiting, so no new photo is taken and none is queued here.
    await controller.send({ type: 'RefreshAttendance' });
    expect(stored).toEqual([{ type: '24', takenAt: at(5, 12) }]);
    // Both attempts, the one the portal answered and the later one, must carry the same key: with
    // it a back end can recognise a repeated upload of one check-in.
    const keys = deps.backend.requestsTo(UPLOAD).map((r) => r.headers['Idempotency-Key']);
    expect(new Set(keys).size).toBe(1);
    expect(effects.at(-1)).toEqual({
      type: 'message',
      text: 'Foto cargada correctamente',
      tone: 'info',
    });
    expect(controller.state).toMatchObject({
      action: ConvocationAction.convened3,
      attendanceNotice: null,
    });
    // After the confirmed upload the kept photo is removed from the device; left there, it would
    // be sent again.
    expect(deps.fakes.photos.stored.size).toBe(0);
  });

  it('with no signal at all, keeps the check-in and moves on to the check-out by what it knows', async () => {
    const { deps, controller, effects, open } = await setUp();
    await open();
    // Both paths fail from here on, so the move to the check-out rests on what the device has kept
    // and not on a fresh read.
    deps.backend.fail('GET', PHOTOS).fail('POST', UPLOAD);
    deps.fakes.photos.willPick(['IMG_1.jpg']);
    await controller.send({ type: 'RegisterAttendance', isCheckIn: true });
    expect(effects).toEqual([
      { type: 'message', text: 'Check-in pendiente de envío', tone: 'info' },
    ]);
    // A failed upload would be counted as a request, as the two requests of the next test show.
    // The empty list therefore means that no upload was tried without a signal.
    expect(deps.backend.requestsTo(UPLOAD)).toEqual([]);
    expect(controller.state).toMatchObject({
      action: ConvocationAction.convened3,
      attendanceNotice: { kind: 'pending', text: 'Check-in pendiente de envío' },
    });

    // "Reintentar" while the signal is still gone says so; the photo stays.
    await controller.send({ type: 'RetryAttendance' });
    // An explicit retry has to be answered even though nothing changed, so the offline text is
    // shown as information and not as an error.
    expect(effects.at(-1)).toEqual({ type: 'message', text: offlineActionText(), tone: 'info' });
    expect(controller.state.attendanceNotice?.kind).toBe('pending');
  });

  it('a new detail of the call sends what was kept by an earlier one', async () => {
    const first = await setUp();
    const call = convenedCall();
    await first.open(call);
    first.deps.backend.fail('POST', UPLOAD);
    first.deps.fakes.photos.willPick(['IMG_1.jpg']);
    await first.controller.send({ type: 'RegisterAttendance', isCheckIn: true });
    expect(first.controller.state.attendanceNotice?.kind).toBe('pending');

    // The new controller shares nothing with the first but the dependencies, so the waiting
    // check-in can reach it just through what was stored on the device.
    const again = new ConvocationDetailController(first.deps, {
      now: () => first.clock.now,
      local: first.clock.local,
    });
    first.deps.backend.on('POST', UPLOAD, {
      status: 200,
      body: anEnvelope({
        message: 'Foto cargada correctamente',
        photos: [aPhotoJson({ id: 'x' })],
      }),
    });
    await again.send({ type: 'LoadConvocation', convocation: call, id: null });
    // One request is the failed attempt of the first controller, the other the one sent by loading
    // the call again.
    expect(first.deps.backend.requestsTo(UPLOAD)).toHaveLength(2);
    expect(again.state.attendanceNotice).toBeNull();
  });

  // Both limits are exclusive. The check-in ends with the shift, so 17:00 exactly is too late; the
  // check-out ends three hours after it, so 20:00 is too late.
  it.each([
    ['a check-in, once the shift is over', true, at(5, 16, 50), at(5, 17, 0)],
    ['a check-out, once its window closed', false, at(5, 12, 0), at(5, 20, 0)],
  ])('says the hours are over for %s confirmed too late', async (_n, isCheckIn, opened, tapped) => {
    const { deps, controller, clock, effects, stored, open } = await setUp({ now: opened });
    // A check-out is offered just after a check-in, so that case needs one on record before the
    // call is opened.
    if (!isCheckIn) stored.push({ type: '24', takenAt: at(5, 8, 0) });
    await open();
    expect(controller.state.action).toBe(
      isCheckIn ? ConvocationAction.convened2 : ConvocationAction.convened3,
    );
    // The dialog stayed open past the hour; "Si" comes before the next refresh.
    clock.now = tapped;
    // A picture is ready, so the count of 0 camera picks below means that the hours were checked
    // before the camera opened, not that the talent cancelled.
    deps.fakes.photos.willPick(['IMG_1.jpg']);
    await controller.send({ type: 'RegisterAttendance', isCheckIn });
    expect(effects).toEqual([
      {
        type: 'message',
        text: 'El horario de registro de esta convocatoria terminó',
        tone: 'error',
      },
    ]);
    // The refusal also decides the action again, so the outdated button goes without waiting for
    // the next refresh.
    expect(controller.state.action).toBe(ConvocationAction.convened);
    expect(deps.fakes.photos.cameraPicks).toBe(0);
    expect(deps.backend.requestsTo(UPLOAD)).toEqual([]);
  });

  it('changes nothing when the camera is closed', async () => {
    const { deps, controller, drawn, effects, open } = await setUp();
    await open();
    // No picture is queued, which the fake camera treats as closed. The counts are taken after
    // opening, so the comparison covers the cancelled registration alone.
    const before = { drawn: drawn.length, requests: deps.backend.requests.length };
    await controller.send({ type: 'RegisterAttendance', isCheckIn: true });
    // Not even a progress text may be drawn before there is a photo, or the screen would flicker
    // on a cancelled camera.
    expect(drawn.length).toBe(before.drawn);
    expect(deps.backend.requests.length).toBe(before.requests);
    expect(effects).toEqual([]);
  });

  it('notes the open camera with the call, until the window it opened in closes', async () => {
    const { deps, controller, open } = await setUp();
    await open(convenedCall({ id: 'c-9' }));
    let whileOpen: CameraIntent | null = null;
    // Takes the camera's place to look at the stored note while the picture is still being taken;
    // reading it after send would be too late to show this.
    deps.fakes.photos.takePhoto = async () => {
      whileOpen = await new CameraIntentStore(deps).read();
      return { kind: 'cancelled' };
    };
    await controller.send({ type: 'RegisterAttendance', isCheckIn: true });
    // The note lasts until 20:00, three hours after the end of the call, although a check-in
    // itself is accepted just until 17:00.
    expect(whileOpen).toMatchObject({ callId: 'c-9', openedAt: at(5, 12), until: at(5, 20) });
  });
});

describe('two calls close together', () => {
  /** A convened call of 5 March from `start` to `end` ("HH:mm"). */
  const shift = (id: string, start: string, end: string) =>
    convenedCall({ id, start_date: `2026-03-05 ${start}:00`, end_date: `2026-03-05 ${end}:00` });
  // 13:30–14:30 and the next at 14:55: the second's window opens at 13:55, inside the first call.
  const first = shift('c-1', '13:30', '14:30');
  const second = shift('c-2', '14:55', '18:00');

  async function checkIn(
    setup: Awaited<ReturnType<typeof setUp>>,
    call: ReturnType<typeof convenedCall>,
    isCheckIn: boolean,
  ) {
    // Opening comes first because the controller registers for the call it has loaded. With
    // isCheckIn false the same steps make a check-out.
    await setup.open(call);
    setup.deps.fakes.photos.willPick(['IMG.jpg']);
    await setup.controller.send({ type: 'RegisterAttendance', isCheckIn });
  }

  it("the second call is not swallowed by the first one's check-in and check-out", async () => {
    const setup = await setUp({ now: at(5, 13, 45) });
    await checkIn(setup, first, true);
    // 14:35 is after the first call's end but inside the second's window, open since 13:55. By
    // time alone this check-out photo would also fit the second call.
    setup.clock.now = at(5, 14, 35);
    await checkIn(setup, first, false);
    expect(setup.controller.state.action).toBe(ConvocationAction.convened);

    setup.clock.now = at(5, 14, 50);
    await setup.open(second);
    // The photo sent for the first call must not count here, so the second still begins with its
    // check-in.
    expect(setup.controller.state.action).toBe(ConvocationAction.convened2);
  });

  it('offers no "Check-out" for a call never checked in, and keeps each call\'s own', async () => {
    // At 14:00 both windows are open, so the first call's check-in photo lies within the second's
    // hours as well.
    const setup = await setUp({ now: at(5, 14, 0) });
    await checkIn(setup, first, true);

    setup.clock.now = at(5, 14, 20);
    await setup.open(second);
    // Taking that photo for the second call's own would offer a check-out to someone who has not
    // checked in to it.
    expect(setup.controller.state.action).toBe(ConvocationAction.convened2);
    await checkIn(setup, second, true);
    expect(setup.controller.state.action).toBe(ConvocationAction.convened3);

    // Back on the first call: its check-in is still its own, the second's does not close it.
    await setup.open(first);
    expect(setup.controller.state.action).toBe(ConvocationAction.convened3);
  });

  it("two calls on the same day at one venue: the morning's evidence stays with it", async () => {
    const morning = shift('c-3', '08:00', '11:00');
    const noon = shift('c-4', '11:30', '15:00');
    // The noon call's window opens at 10:30, so the check-in at 10:40 and the check-out at 11:05
    // both fall inside it. Time and venue cannot tell the two calls apart; the record of which
    // call each photo was sent for does.
    const setup = await setUp({ now: at(5, 10, 40) });
    await checkIn(setup, morning, true);
    setup.clock.now = at(5, 11, 5);
    await checkIn(setup, morning, false);

    await setup.open(noon);
    expect(setup.controller.state.action).toBe(ConvocationAction.convened2);
  });

  it('counts a photo sent from another phone by its time, as before', async () => {
    const setup = await setUp({ now: at(5, 14, 50) });
    // Put straight into the back end's list, so this device has no record of the call it belongs
    // to. Its time decides: 14:45 lies after the window's opening at 13:55, and it counts as the
    // check-in.
    setup.stored.push({ type: '24', takenAt: at(5, 14, 45) });
    await setup.open(second);
    expect(setup.controller.state.action).toBe(ConvocationAction.convened3);
  });
});

describe('venue tools', () => {
  // Name and address are joined by a comma and percent-encoded as one query. Without that, the "#"
  // in "Cra 7 # 32-16" would start a URL fragment and cut the address off; it becomes %23.
  it.each([
    ['ios', 'https://maps.apple.com/?q=Sal%C3%B3n%20%C3%81gora%2C%20Cra%207%20%23%2032-16'],
    [
      'android',
      'https://www.google.com/maps/search/?api=1&query=Sal%C3%B3n%20%C3%81gora%2C%20Cra%207%20%23%2032-16',
    ],
  ] as const)('"Cómo llegar" on %s opens a maps search for the venue', async (platform, url) => {
    const { deps, controller, open } = await setUp({ platform });
    await open();
    await controller.send({ type: 'OpenDirections' });
    expect(deps.fakes.links.opened).toEqual([url]);
  });

  it('adds one event per work day, and updates them on a second tap', async () => {
    const { deps, controller, effects, open } = await setUp();
    await open(
      convenedCall({
        end_date: '2026-03-06 17:00:00',
        total_days_convocatory: 2,
        id: 'c-9',
        quotation_code: 'CV-9',
      }),
    );
    await controller.send({ type: 'AddToCalendar' });
    // The second tap must find the entries of the first and update them: two days still give two
    // entries below, not four.
    await controller.send({ type: 'AddToCalendar' });

    const calendar = deps.fakes.calendar;
    // Each work day has its own entry with the daily hours, 08:00 to 17:00, rather than one entry
    // running from the first morning to the last evening.
    expect([...calendar.entries.values()]).toEqual([
      expect.objectContaining({
        start: at(5, 8),
        end: at(5, 17),
        location: 'Salón Ágora, Cra 7 # 32-16',
        notes: 'CV-9 · día 1 de 2',
      }),
      expect.objectContaining({
        start: at(6, 8),
        end: at(6, 17),
        notes: 'CV-9 · día 2 de 2',
      }),
    ]);
    // The file of the first save also holds the second day, written in UTC: 08:00 on 6 March at
    // UTC-5 is 13:00Z.
    expect(calendar.saves[0].file.text).toContain('DTSTART:20260306T130000Z');
    expect(effects).toEqual([
      { type: 'message', text: 'Evento agregado a tu calendario', tone: 'info' },
      { type: 'message', text: 'Evento actualizado en tu calendario', tone: 'info' },
    ]);
  });

  it.each([
    [
      'the calendar is refused',
      convenedCall(),
      'Sin acceso al calendario: permítelo en la configuración del sistema para agregar el evento',
    ],
    [
      'the call has no times',
      convenedCall({ start_date: '2026-03-05', end_date: '2026-03-05' }),
      'La convocatoria no tiene horario para el calendario',
    ],
  ])('says so in red when %s', async (_name, call, text) => {
    const { deps, controller, effects, open } = await setUp();
    // Access is refused in both cases, yet the call with bare dates must report its missing times:
    // that reason takes precedence over the refused calendar.
    deps.fakes.calendar.allowed = false;
    await open(call);
    await controller.send({ type: 'AddToCalendar' });
    expect(effects).toEqual([{ type: 'message', text, tone: 'error' }]);
  });
});
