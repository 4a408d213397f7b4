/*
 * Drives ProfileController with events against a scripted back end and checks the states it emits,
 * the one-time effects it raises and the requests it sends. A case usually loads the profile
 * first, because editors and the support chat are built from the loaded record, then saves a
 * section or changes the photo. Successful changes and failed section saves both trigger a reload,
 * so many cases count profile GETs. Replies can be swapped midway to make a later step fail or
 * recover. Drafts handed to two controllers show what outlives one screen.
 */
import { aProfileJson, anEnvelope } from '@test/fixtures';
import { createTestDeps } from '@test/test-deps';

import { FakeBackend, type FakeReply } from '@test/fake-backend';

import { offlineActionText } from '@/foundation/api';
import { photoAccessDeniedText } from '@/photos';

import type { EditField, EditItem, EditorSection } from '../editor/edit-items';
import {
  loadFailedText,
  ProfileController,
  ProfileStatus,
  type ProfileEffect,
  type ProfileState,
} from './profile-controller';
import { added, profileCatalogues, typed } from '@test/profile-edits';
import { SectionDrafts } from './section-drafts';

/**
 * Ends in the same id that setUp puts in the session as user_id. The controller builds its
 * requests from that session value, so the two must stay equal.
 */
const PROFILE_PATH = '/api/profile/t-1';
const ok = (message = 'Datos guardados correctamente'): FakeReply => ({
  status: 200,
  body: anEnvelope({ message }),
});
/**
 * Overrides are given per part of the profile, such as user or contact, and what they leave out
 * comes from the fixture.
 */
const profileReply = (overrides = {}): FakeReply => ({
  status: 200,
  body: anEnvelope({ data: aProfileJson(overrides) }),
});

/**
 * The defaults are evaluated on each call, so every case gets its own back end and its own drafts.
 * Without a drafts argument the controller would fall back to the shared sessionDrafts, and a
 * failed save in one case could reopen as a draft in another.
 */
async function setUp(
  backend = new FakeBackend().on('GET', PROFILE_PATH, profileReply()),
  drafts = new SectionDrafts(),
  catalogues = profileCatalogues(),
) {
  const deps = await createTestDeps({ backend, session: { user_id: 't-1' }, catalogues });
  const controller = new ProfileController(deps, drafts);
  const statuses: ProfileStatus[] = [];
  const effects: ProfileEffect[] = [];
  // Subscribed before the first event is sent, so the loading state of the first load is recorded
  // as well.
  controller.subscribe(() => statuses.push(controller.state.status));
  controller.subscribeEffects((effect) => effects.push(effect));
  /** Sends the event and lets the events it adds (the reload) run to their end. */
  const run = async (event: Parameters<ProfileController['send']>[0]) => {
    await controller.send(event);
    // The controller sends its reload without awaiting it, so send can resolve while the reload
    // still runs. Ten zero-delay timers give the pending promises turns to settle; a flow with
    // more timer steps than that would need a higher count.
    for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  };
  /** Loads the profile, then opens the section: the first editor opened. */
  const openSection = async (section: EditorSection) => {
    await run({ type: 'LoadProfile' });
    await run({ type: 'EditSection', section });
    // Effects pile up over the whole case, so this is the first editor ever opened. With an
    // incomplete contact that would be the one the load opens by itself, not the section asked
    // for.
    const [opened] = editorsOpened(effects);
    return opened;
  };
  return { deps, backend, controller, statuses, effects, run, openSection };
}

/**
 * Using flatMap instead of filter lets the type narrow to the openEditor variant, so callers can
 * read items and unsaved without a cast.
 */
const editorsOpened = (effects: ProfileEffect[]) =>
  effects.flatMap((e) => (e.type === 'openEditor' ? [e] : []));

/**
 * Looks at the top level of the list and gives undefined when no field has that name, which is why
 * callers use optional access or match on the result.
 */
const field = (items: readonly EditItem[], name: string) =>
  items.find((i): i is EditField => i.kind === 'field' && i.fieldName === name);

describe('ProfileController: load', () => {
  it('draws the profile and keeps the talent state in the session', async () => {
    const { controller, deps, statuses, effects, run } = await setUp(
      new FakeBackend().on('GET', PROFILE_PATH, profileReply({ user: { talent_state: 11 } })),
    );
    await run({ type: 'LoadProfile' });
    expect(statuses).toEqual([ProfileStatus.loading, ProfileStatus.success]);
    expect(controller.state).toMatchObject<Partial<ProfileState>>({
      name: 'Ana Rojas',
      state: 'Pendiente de aprobación',
      talentStateGroup: 1,
      contactComplete: true,
    });
    // The load stores the state number in the session before it emits success, so whoever sees the
    // success state can already read 11 there.
    expect(deps.session.getInt('talent_state')).toBe(11);
    expect(effects).toEqual([]);
  });

  it('opens the contact editor by itself when the contact is incomplete, once', async () => {
    const { effects, run } = await setUp(
      new FakeBackend().on('GET', PROFILE_PATH, profileReply({ contact: { address: null } })),
    );
    await run({ type: 'LoadProfile' });
    // The contact is still incomplete on this second load, but contactOpenedByItself was set by
    // the first one. The flag belongs to the controller, so a new controller would ask again.
    await run({ type: 'LoadProfile' });
    const opened = editorsOpened(effects);
    expect(opened.map((e) => e.section)).toEqual(['editContact']);
    expect(field(opened[0].items, 'phone')?.fieldValue).toBe('3001234567');
  });

  // A null profile and an error thrown while fetching or building the view end in the same failure
  // state. The view is built before the profile field is assigned, so a view that cannot be built
  // leaves no half-accepted record for the editors.
  it.each([
    [
      'another status',
      new FakeBackend().on('GET', PROFILE_PATH, { status: 500, body: anEnvelope({ status: 500 }) }),
    ],
    ['a transport failure', new FakeBackend().fail('GET', PROFILE_PATH)],
    [
      'a malformed profile',
      new FakeBackend().on('GET', PROFILE_PATH, profileReply({ profits: null })),
    ],
    [
      'a talent state the catalogue lacks',
      new FakeBackend().on('GET', PROFILE_PATH, profileReply({ user: { talent_state: 99 } })),
    ],
  ])('fails with the load text on %s', async (_label, backend) => {
    const { controller, run } = await setUp(backend);
    await run({ type: 'LoadProfile' });
    expect(controller.state).toMatchObject({
      status: ProfileStatus.failure,
      errorMessage: loadFailedText(),
    });
  });

  it.each([
    ['editor', { type: 'EditSection', section: 'editContact' } as const],
    ['support chat', { type: 'ContactSupport' } as const],
  ])('opens no %s before the profile is loaded', async (_label, event) => {
    // The controller's profile is still null here. The editor path also looks for a draft first,
    // but the fresh drafts hold none, so both events end without an effect.
    const { effects, run } = await setUp();
    await run(event);
    expect(effects).toEqual([]);
  });

  it('fails with "Usuario no encontrado" when nobody is signed in', async () => {
    const { controller, deps, run, backend } = await setUp();
    // The user id is resolved before fetchProfile is called. With an empty session that step
    // throws, so the message appears and the back end sees no request.
    await deps.session.clear();
    await run({ type: 'LoadProfile' });
    expect(controller.state.errorMessage).toBe('Usuario no encontrado');
    expect(backend.requests).toEqual([]);
  });

  // The remark effect needs three things at once: a remark, a photo state, and a state other than
  // 82. Each row breaks exactly one of them.
  it.each([
    ['a remark without a photo state', { state_photo: null, observation_photo: 'Sin gafas' }],
    ['a photo state without a remark', { state_photo: 81, observation_photo: null }],
    ['a remark on an approved photo', { state_photo: 82, observation_photo: 'Muy bien' }],
  ])('shows no remark for %s', async (_label, user) => {
    const { effects, run } = await setUp(
      new FakeBackend().on('GET', PROFILE_PATH, profileReply({ user })),
    );
    await run({ type: 'LoadProfile' });
    expect(effects).toEqual([]);
  });

  it.each([
    ['a profile', (): FakeReply => profileReply({ user: { name: 'Vieja', alias: 'Vieja' } })],
    [
      'no answer',
      (): FakeReply => {
        throw new Error('Network down');
      },
    ],
  ])(
    'never lets a slower earlier load that ends with %s overwrite a newer one',
    async (_label, late) => {
      let release = () => {};
      // A promise executor runs synchronously, so release already points at the real resolver on
      // the next line. The empty function above just gives the variable a value to start with.
      const held = new Promise<void>((resolve) => (release = resolve));
      const replies = [
        held.then(late),
        Promise.resolve(profileReply({ user: { alias: 'Nueva' } })),
      ];
      // Replies go out in request order: the first GET gets the held answer and the second gets
      // 'Nueva'. A third GET would find the list empty.
      const backend = new FakeBackend().on('GET', PROFILE_PATH, () => replies.shift()!);
      const { controller, effects, run } = await setUp(backend);

      // Deliberately not awaited: this load takes number 1 and hangs on its reply. The next takes
      // number 2 and publishes. After release, load 1 sees that 1 is no longer the newest number
      // and returns without emitting, on the success path and in the catch alike.
      const first = controller.send({ type: 'LoadProfile' });
      await run({ type: 'LoadProfile' });
      release();
      await first;
      await run({ type: 'EditSection', section: 'editUser' });

      expect(controller.state).toMatchObject({ status: ProfileStatus.success, name: 'Ana Rojas' });
      // The name above checks the emitted state, while this alias checks the stored profile that
      // editors are built from. A late load could spoil one without the other.
      expect(field(editorsOpened(effects)[0].items, 'alias')?.fieldValue).toBe('Nueva');
    },
  );

  it('shows the remark on a photo that is not approved', async () => {
    const { effects, run } = await setUp(
      new FakeBackend().on(
        'GET',
        PROFILE_PATH,
        profileReply({ user: { state_photo: 81, observation_photo: 'Sin gafas, por favor' } }),
      ),
    );
    await run({ type: 'LoadProfile' });
    expect(effects).toEqual([
      { type: 'photoObservation', message: 'Sin gafas, por favor', photoState: 81 },
    ]);
  });
});

describe('ProfileController: editing', () => {
  it('saves, says so and reloads', async () => {
    const { backend, effects, statuses, run, controller, openSection } = await setUp();
    backend.on('PUT', `${PROFILE_PATH}/contact`, ok());
    const opened = await openSection('editContact');
    // Emptied in place because the subscriber holds this same array. What follows then records two
    // loading states in a row: the reload's one also blanks the view, so it differs by value from
    // the save's.
    statuses.length = 0;

    await run({
      type: 'SaveSection',
      section: 'editContact',
      items: typed(opened.items, 'tiktok', '@ana'),
    });

    expect(backend.lastRequest(`${PROFILE_PATH}/contact`).body).toEqual({
      contact: { tiktok: '@ana' },
    });
    expect(effects.at(-1)).toEqual({ type: 'saved' });
    // The save's busy view, then the reload's.
    expect(statuses).toEqual([ProfileStatus.loading, ProfileStatus.loading, ProfileStatus.success]);
    // One GET from openSection and one from the reload after the save.
    expect(backend.requestsTo(PROFILE_PATH, 'GET')).toHaveLength(2);
    expect(controller.state.status).toBe(ProfileStatus.success);
  });

  it('after a refused save: the message, a reload, and the editor again with the typed values', async () => {
    const { backend, effects, run } = await setUp(
      new FakeBackend().on('GET', PROFILE_PATH, profileReply({ contact: { address: null } })),
    );
    backend.on('PUT', `${PROFILE_PATH}/contact`, {
      status: 400,
      body: anEnvelope({ status: 400, message: 'Numero celular no válido' }),
    });
    await run({ type: 'LoadProfile' });
    const [auto] = editorsOpened(effects);
    // Two edits laid one over the other: the server accepts neither, so both must come back, the
    // rejected phone and the address that was not at fault.
    const edits = typed(typed(auto.items, 'address', 'Calle 9 # 9-9'), 'phone', '12');

    await run({ type: 'SaveSection', section: 'editContact', items: edits });

    expect(effects.filter((e) => e.type !== 'openEditor')).toEqual([
      { type: 'failed', message: 'Numero celular no válido' },
    ]);
    expect(backend.requestsTo(PROFILE_PATH, 'GET')).toHaveLength(2);
    // Only one editor comes back, though the contact is still incomplete.
    const [, reopened, ...more] = editorsOpened(effects);
    // The reload takes the failed save's edits first and opens the contact by itself just when
    // there are none. Without that order two editors could open on top of each other.
    expect(more).toEqual([]);
    expect(field(reopened.items, 'address')).toMatchObject({
      fieldValue: 'Calle 9 # 9-9',
      modified: true,
    });
    expect(field(reopened.items, 'phone')).toMatchObject({ fieldValue: '12', modified: true });
  });

  it('skills round trip with numeric catalogue ids: the held one ticked, a new one posted as given', async () => {
    const { backend, effects, run, openSection } = await setUp(
      new FakeBackend().on(
        'GET',
        PROFILE_PATH,
        profileReply({ skills: [{ id: '11', skill_id: '1' }] }),
      ),
    );
    backend.on('POST', `${PROFILE_PATH}/skills`, ok());
    const opened = await openSection('editSkills');
    expect(field(opened.items, 'Baile')).toMatchObject({ fieldValue: true, entryId: '11' });

    // Held and unticked, then ticked again; Canto ticked anew.
    const edits = typed(typed(typed(opened.items, 'Baile', false), 'Baile', true), 'Canto', true);
    await run({ type: 'SaveSection', section: 'editSkills', items: edits });

    // Baile ends as it began, so it produces neither a DELETE nor a POST. Canto is the one request
    // left, and its id goes out as the number 3.
    expect(backend.requestsTo(`${PROFILE_PATH}/skills`).map((r) => [r.method, r.body])).toEqual([
      ['POST', { skills: [{ skill_id: 3 }] }],
    ]);
    expect(effects.at(-1)).toEqual({ type: 'saved' });
  });

  it('stops a save at the first refusal and never says it was saved', async () => {
    const { backend, effects, run, openSection } = await setUp();
    // The body is not an envelope, so it offers no message to show and the generic save text is
    // expected below.
    backend.on('DELETE', `${PROFILE_PATH}/skills`, { status: 500, body: '<html>' });
    const opened = await openSection('editSkills');
    await run({
      type: 'SaveSection',
      section: 'editSkills',
      items: typed(typed(opened.items, 'Baile', false), 'Canto', true),
    });
    // Unticking Baile is sent before ticking Canto. The refused DELETE throws out of the write
    // loop, so the POST is never attempted.
    expect(backend.requestsTo(`${PROFILE_PATH}/skills`).map((r) => r.method)).toEqual(['DELETE']);
    expect(effects).toContainEqual({ type: 'failed', message: 'Error al guardar los datos' });
    expect(effects).not.toContainEqual({ type: 'saved' });
  });

  it('fails a save with "No se ha iniciado sesión" once the session was cleared', async () => {
    const { backend, deps, effects, run, openSection } = await setUp();
    const opened = await openSection('editContact');
    // Cleared after the editor was opened, so the save starts with valid items but no user id. It
    // throws before any write, and with no talent to file them under the edits are not kept as a
    // draft.
    await deps.session.clear();
    await run({
      type: 'SaveSection',
      section: 'editContact',
      items: typed(opened.items, 'tiktok', '@ana'),
    });
    expect(effects).toContainEqual({ type: 'failed', message: 'No se ha iniciado sesión' });
    expect(backend.requestsTo(`${PROFILE_PATH}/contact`)).toEqual([]);
  });

  it('says a save needs the network when it gets no answer', async () => {
    const backend = new FakeBackend().on('GET', PROFILE_PATH, profileReply());
    const { effects, run, openSection } = await setUp(backend);
    backend.fail('PUT', `${PROFILE_PATH}/user`);
    const opened = await openSection('editUser');
    await run({
      type: 'SaveSection',
      section: 'editUser',
      items: typed(opened.items, 'alias', 'Ana'),
    });
    expect(effects).toContainEqual({ type: 'failed', message: offlineActionText() });
  });

  // A lost answer leaves open whether the entry was stored. The controller compares the profile it
  // held before with one read afterwards: if the new entry is there the save counts, otherwise the
  // original transport error stands.
  it.each([
    ['stored', true, { type: 'saved' }],
    ['not stored', false, { type: 'failed', message: offlineActionText() }],
  ] as const)(
    'a new entry whose answer was lost: reads the profile again before saying anything (%s)',
    async (_what, stored, outcome) => {
      const education = [
        { id: '31', skill_id: '1', title: 'Actuación', institution: 'Escuela Norte' },
      ];
      // The reply is a function, so each GET builds the profile from the education array as it is
      // then. An entry pushed by the POST below shows up in the next read.
      const backend = new FakeBackend().on('GET', PROFILE_PATH, () => ({
        status: 200,
        body: anEnvelope({ data: aProfileJson({ education }) }),
      }));
      const { controller, effects, run, openSection } = await setUp(backend);
      backend.on('POST', `${PROFILE_PATH}/education`, () => {
        // Stores the entry and then throws, as when the connection drops after the server did its
        // work. In the other row nothing is pushed, and the re-read still finds just entry 31.
        if (stored)
          education.push({ id: '32', skill_id: '1', title: 'Locución', institution: 'Sur' });
        throw new Error('connection reset');
      });
      const opened = await openSection('editEducation');
      const progress: (string | null)[] = [];
      controller.subscribe(() => progress.push(controller.state.progressText));

      await run({
        type: 'SaveSection',
        section: 'editEducation',
        items: added(opened.items, opened.newEntryTemplate!, 'Locución', 'Sur'),
      });

      const post = backend.lastRequest(`${PROFILE_PATH}/education`, 'POST');
      // The pattern accepts 36 characters, the length of a UUID: 32 hex digits and 4 hyphens.
      expect(post.headers['Idempotency-Key']).toMatch(/^[0-9a-f-]{36}$/);
      expect(progress).toContain('Comprobando el envío…');
      expect(effects.filter((e) => e.type === 'saved' || e.type === 'failed')).toEqual([outcome]);
      // The unknown outcome is settled by reading, not by posting again, so exactly one POST
      // leaves the app in both rows.
      expect(backend.requestsTo(`${PROFILE_PATH}/education`, 'POST')).toHaveLength(1);
    },
  );

  it("keeps a failed save's edits after the profile is left, until saved or discarded", async () => {
    const drafts = new SectionDrafts();
    const backend = new FakeBackend().on('GET', PROFILE_PATH, profileReply());
    backend.fail('PUT', `${PROFILE_PATH}/user`);
    // Both controllers get this one drafts object, and their sessions hold the same user id, under
    // which drafts are filed. The second controller has no unsaved edits of its own, so what it
    // reopens can come from the drafts alone.
    const first = await setUp(backend, drafts);
    const opened = await first.openSection('editUser');
    expect(opened.unsaved).toBe(false);
    await first.run({
      type: 'SaveSection',
      section: 'editUser',
      items: typed(opened.items, 'alias', 'Anita'),
    });

    // The talent left Perfil; a new profile screen opens the section again.
    const again = await setUp(backend, drafts);
    const reopened = await again.openSection('editUser');
    expect(reopened.unsaved).toBe(true);
    expect(field(reopened.items, 'alias')).toMatchObject({ fieldValue: 'Anita', modified: true });

    backend.on('PUT', `${PROFILE_PATH}/user`, ok());
    await again.run({ type: 'SaveSection', section: 'editUser', items: reopened.items });
    // The successful save forgot the draft, so the editor is prepared from the profile again and
    // unsaved is false.
    await again.run({ type: 'EditSection', section: 'editUser' });
    expect(editorsOpened(again.effects).at(-1)?.unsaved).toBe(false);
  });

  it('forgets the edits the talent discards', async () => {
    const drafts = new SectionDrafts();
    const backend = new FakeBackend().on('GET', PROFILE_PATH, profileReply());
    backend.fail('PUT', `${PROFILE_PATH}/user`);
    const { effects, run, openSection } = await setUp(backend, drafts);
    const opened = await openSection('editUser');
    await run({
      type: 'SaveSection',
      section: 'editUser',
      items: typed(opened.items, 'alias', 'X'),
    });
    // The controller's own copy of the failed edits was already used up by the reload that
    // followed the save. The draft is the last place that still holds 'X', and this event removes
    // it.
    await run({ type: 'DiscardDraft', section: 'editUser' });
    await run({ type: 'EditSection', section: 'editUser' });
    const last = editorsOpened(effects).at(-1)!;
    expect(last.unsaved).toBe(false);
    // Null is the alias of the fixture profile, so nothing of the typed 'X' is left.
    expect(field(last.items, 'alias')?.fieldValue).toBeNull();
  });

  it('keeps the typed values when the reload after a failed save fails too, until a load works', async () => {
    const backend = new FakeBackend().on('GET', PROFILE_PATH, profileReply());
    const { effects, run, controller, openSection } = await setUp(backend);
    backend.fail('PUT', `${PROFILE_PATH}/user`);
    const opened = await openSection('editUser');
    // Switched to failing after the editor opened, so the PUT and the reload behind it both fail.
    // A failed load returns before it takes the unsaved edits, which leaves them for the next load
    // that works.
    backend.fail('GET', PROFILE_PATH);
    await run({
      type: 'SaveSection',
      section: 'editUser',
      items: typed(opened.items, 'alias', 'Anita'),
    });
    expect(controller.state.status).toBe(ProfileStatus.failure);

    backend.on('GET', PROFILE_PATH, profileReply());
    await run({ type: 'LoadProfile' });
    const reopened = editorsOpened(effects).at(-1)!;
    expect(reopened.section).toBe('editUser');
    expect(field(reopened.items, 'alias')).toMatchObject({ fieldValue: 'Anita', modified: true });
  });
});

describe('ProfileController: reference photo and support', () => {
  it('removes the photo with {"user": {"photo": null}}, then says so and reloads', async () => {
    const { backend, effects, statuses, run } = await setUp();
    backend.on('PUT', `${PROFILE_PATH}/user`, ok());
    await run({ type: 'LoadProfile' });
    statuses.length = 0;
    await run({ type: 'ChangeReferencePhoto', kind: 'removePhoto' });
    expect(backend.lastRequest(`${PROFILE_PATH}/user`).body).toEqual({ user: { photo: null } });
    expect(effects).toEqual([{ type: 'saved' }]);
    // The first pair belongs to the photo change: loading before the PUT, success when the change
    // ends. The second pair is the reload, which is queued after that success.
    expect(statuses).toEqual([
      ProfileStatus.loading,
      ProfileStatus.success,
      ProfileStatus.loading,
      ProfileStatus.success,
    ]);
  });

  it('replaces the photo: a square pick, encoded and uploaded as the reference photo, then a reload', async () => {
    const { backend, deps, effects, controller, run } = await setUp();
    // The replace turns the profile path into /api/photos/t-1/upload, the address the upload is
    // read back from further down.
    backend.on(
      'POST',
      `${PROFILE_PATH}/upload`.replace('/profile/', '/photos/'),
      ok('Foto/s subida/s'),
    );
    deps.fakes.photos.willPick(['IMG_1.jpg']);
    await run({ type: 'LoadProfile' });
    // Recorded from after the load, so the first entry is the processing step. The slice drops
    // what follows: the closing success state still carries the last message, and the reload
    // resets it to null.
    const texts: (string | null)[] = [];
    controller.subscribe(() => texts.push(controller.state.progressText));

    await run({ type: 'ChangeReferencePhoto', kind: 'getPhotoGallery' });

    expect(deps.fakes.photos.libraryPicks).toEqual([{ limit: 1, squareCrop: true }]);
    expect(deps.fakes.photos.encoded[0].options.square).toEqual({ size: 1080 });
    const upload = backend.lastRequest('/api/photos/t-1/upload');
    // The photo type travels as a form field, so it is compared as text and not as a number.
    expect(upload.multipart?.fields).toEqual({ type: '21' });
    expect(texts.slice(0, 3)).toEqual([
      'Procesando foto...',
      'Subiendo foto...',
      'Foto/s subida/s',
    ]);
    expect(effects).toEqual([{ type: 'saved' }]);
    expect(backend.requestsTo(PROFILE_PATH, 'GET')).toHaveLength(2);
  });

  it.each([
    ['the new photo is there', 'https://static.example.test/uploads/nueva.webp', { type: 'saved' }],
    [
      'the old photo is still there',
      'https://static.example.test/uploads/ana.webp',
      { type: 'failed', message: offlineActionText() },
    ],
  ] as const)(
    'a reference photo whose answer was lost: reads the profile first (%s)',
    async (_what, photoAfter, outcome) => {
      // Read afresh by each GET. The upload handler changes it and then throws, so the next read
      // shows what the server kept although the answer never came.
      let photo = 'https://static.example.test/uploads/ana.webp';
      const backend = new FakeBackend().on('GET', PROFILE_PATH, () =>
        profileReply({ user: { photo } }),
      );
      const { deps, effects, run } = await setUp(backend);
      backend.on('POST', '/api/photos/t-1/upload', () => {
        photo = photoAfter;
        throw new Error('connection reset');
      });
      deps.fakes.photos.willPick(['IMG_1.jpg']);
      await run({ type: 'LoadProfile' });
      await run({ type: 'ChangeReferencePhoto', kind: 'getPhotoGallery' });
      expect(backend.lastRequest('/api/photos/t-1/upload').headers['Idempotency-Key']).toMatch(
        /^[0-9a-f-]{36}$/,
      );
      // The photo address before the upload ends in ana.webp. Finding nueva.webp afterwards proves
      // the upload arrived, while finding ana.webp again lets the original error through. Either
      // way exactly one effect is raised.
      expect(effects).toEqual([outcome]);
    },
  );

  // The three rows stop at different points: no photo chosen returns quietly, a refused access
  // reports its message without throwing, and a failed encoding throws and is caught by the photo
  // change.
  it.each([
    ['a cancelled pick', () => undefined, []],
    [
      'an encoder that gives nothing',
      (deps: Awaited<ReturnType<typeof setUp>>['deps']) => {
        deps.fakes.photos.willPick(['IMG_1.jpg']).encodeWith(() => null);
      },
      [{ type: 'failed', message: 'No se pudo comprimir la foto' }],
    ],
    [
      'a refused photo access',
      (deps: Awaited<ReturnType<typeof setUp>>['deps']) => {
        deps.fakes.photos.willPick({ kind: 'denied', reason: 'library permission refused' });
      },
      [{ type: 'failed', message: photoAccessDeniedText() }],
    ],
  ])('changes nothing on %s', async (_label, script, expected) => {
    const { backend, deps, effects, controller, run } = await setUp();
    script(deps);
    await run({ type: 'LoadProfile' });
    await run({ type: 'ChangeReferencePhoto', kind: 'getPhotoGallery' });
    expect(effects).toEqual(expected);
    // The encoder row has already shown a loading step by then. The photo change ends by emitting
    // success whatever happened, so the screen goes back to the drawn profile and does not stay
    // busy.
    expect(controller.state.status).toBe(ProfileStatus.success);
    expect(controller.state.name).toBe('Ana Rojas');
    expect(backend.requestsTo('/api/photos/t-1/upload')).toEqual([]);
    // Nothing was stored: no reload.
    expect(backend.requestsTo(PROFILE_PATH, 'GET')).toHaveLength(1);
  });

  it('removes no photo once the session was cleared, and says why', async () => {
    const { backend, deps, effects, run } = await setUp();
    await run({ type: 'LoadProfile' });
    await deps.session.clear();
    await run({ type: 'ChangeReferencePhoto', kind: 'removePhoto' });
    // The missing user id throws before the loading state is emitted, and the whole list is
    // compared, so a 'saved' effect would fail the case too.
    expect(effects).toEqual([{ type: 'failed', message: 'No se ha iniciado sesión' }]);
    expect(backend.requestsTo(`${PROFILE_PATH}/user`)).toEqual([]);
  });

  it('reports a refused photo removal as a failure', async () => {
    const { backend, effects, run } = await setUp();
    backend.on('PUT', `${PROFILE_PATH}/user`, {
      status: 404,
      body: anEnvelope({ status: 404, message: 'Talento no encontrado' }),
    });
    await run({ type: 'LoadProfile' });
    await run({ type: 'ChangeReferencePhoto', kind: 'removePhoto' });
    // The server's own message is shown as it came. The error also leaves the change unmarked, so
    // no reload follows.
    expect(effects).toEqual([{ type: 'failed', message: 'Talento no encontrado' }]);
  });

  it('opens the support chat on every tap', async () => {
    const { effects, run } = await setUp();
    await run({ type: 'LoadProfile' });
    await run({ type: 'ContactSupport' });
    await run({ type: 'ContactSupport' });
    // Two equal effects must both arrive. The controller compares by value for its states, where a
    // repeat changes nothing, but a second tap has to open the chat again.
    expect(effects).toEqual([
      {
        type: 'openSupportChat',
        phone: '573001112233',
        message: 'Hola, soy ana@example.com y necesito ayuda.',
      },
      {
        type: 'openSupportChat',
        phone: '573001112233',
        message: 'Hola, soy ana@example.com y necesito ayuda.',
      },
    ]);
  });
  it.each([
    [
      'number',
      (c: ReturnType<typeof profileCatalogues>) => ({
        ...c,
        links: c.links.filter((l) => l.id !== 14),
      }),
    ],
    [
      'text',
      (c: ReturnType<typeof profileCatalogues>) => ({
        ...c,
        texts: c.texts.filter((t) => t.id !== 44),
      }),
    ],
  ])('opens no support chat without its %s', async (_label, without) => {
    // Passing undefined selects the default back end and drafts, so the catalogue with one entry
    // filtered out is the sole difference from the case above. Without that entry no support
    // details can be put together, and the tap raises no effect.
    const { effects, run } = await setUp(undefined, undefined, without(profileCatalogues()));
    await run({ type: 'LoadProfile' });
    await run({ type: 'ContactSupport' });
    expect(effects).toEqual([]);
  });
});
