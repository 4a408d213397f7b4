/*
 * Tests that loading the Events page keeps the device's reminders in step with the convened calls.
 * Each test loads through an EventsListController with a fixed clock, changes the back end's
 * answer or the permission, and then reads what the fake reminder service holds. Loads within a
 * test go through the same controller, which matters because the permission answer is remembered
 * between them.
 */
import { aConvocationJson, anEnvelope } from '@test/fixtures';
import { createTestDeps } from '@test/test-deps';

import { EventsListController } from '../list/events-list-controller';

const AGENCY = '/api/convocatoria/talent/u1/agency';
/**
 * Noon on 1 March, over a week before the calls of 10 March, so none of their reminders is past
 * yet.
 */
const NOW = new Date(2027, 2, 1, 12).getTime();

/**
 * A one-day call, which gives two reminders: 9 March at 19:00 and 10 March at 07:00, an hour
 * before its 08:00 start.
 */
const convened = (id: string) =>
  aConvocationJson({
    id,
    aplication_agency_state: 1813,
    start_date: '2027-03-10 08:00:00',
    end_date: '2027-03-10 17:00:00',
    total_days_convocatory: 1,
  });

async function setUp(...ids: string[]) {
  const deps = await createTestDeps({ session: { user_id: 'u1' } });
  // Scripts the convened calls by id; a test uses it again to change what the next load receives.
  const answer = (list: string[]) =>
    deps.backend.on('GET', AGENCY, {
      status: 200,
      body: anEnvelope({ convocations: list.map(convened) }),
    });
  answer(ids);
  const controller = new EventsListController(deps, () => NOW);
  const reminders = deps.fakes.reminders;
  const scheduledIds = () => reminders.list().map((r) => r.id);
  return { deps, controller, reminders, answer, scheduledIds };
}

describe('the reminders of the convened calls', () => {
  it('are scheduled when the events load, and replaced, not doubled, when they load again', async () => {
    const { controller, scheduledIds, reminders } = await setUp('1');
    await controller.send({ type: 'LoadEvents' });
    expect(scheduledIds()).toEqual(['convocatoria-1-vispera', 'convocatoria-1-dia-1']);

    await controller.send({ type: 'LoadEvents' });

    expect(scheduledIds()).toEqual(['convocatoria-1-vispera', 'convocatoria-1-dia-1']);
    // Two loads but one request: once the person has answered, the answer is reused.
    expect(reminders.permissionRequests).toBe(1);
    // What the system's notification settings call them.
    expect(reminders.channelName).toBe('Recordatorios de eventos');
  });

  it('of a call the talent is no longer convened to are cancelled', async () => {
    const { controller, scheduledIds, answer } = await setUp('1', '2');
    await controller.send({ type: 'LoadEvents' });
    answer(['2']);

    await controller.send({ type: 'LoadEvents' });

    expect(scheduledIds()).toEqual(['convocatoria-2-vispera', 'convocatoria-2-dia-1']);
  });

  it('ask no permission while there is nothing to remind', async () => {
    // With no calls the schedule is empty and the question stays open, so the first load that
    // brings a call still asks.
    const { controller, reminders, answer } = await setUp();
    await controller.send({ type: 'LoadEvents' });
    expect(reminders.permissionRequests).toBe(0);

    answer(['1']);
    await controller.send({ type: 'LoadEvents' });
    expect(reminders.permissionRequests).toBe(1);
  });

  it('are not scheduled when the person refuses notifications', async () => {
    const { controller, reminders } = await setUp('1');
    // Has to be set before the load, since that is when the permission is requested.
    reminders.allowed = false;

    await controller.send({ type: 'LoadEvents' });

    expect(reminders.list()).toEqual([]);
  });

  it('stay as they are while the events come from the copy kept offline', async () => {
    const { deps, controller, scheduledIds } = await setUp('1');
    await controller.send({ type: 'LoadEvents' });
    deps.backend.fail('GET', AGENCY);

    await controller.send({ type: 'LoadEvents' });

    // Makes sure that the second load really used the kept copy; otherwise the unchanged ids would
    // prove nothing about being offline.
    expect(controller.state.offlineLine).not.toBeNull();
    expect(scheduledIds()).toEqual(['convocatoria-1-vispera', 'convocatoria-1-dia-1']);
  });
});
