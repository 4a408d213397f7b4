import type { Controller } from '@/foundation/controller';

/** What one controller published while a test drove it. */
export interface ControllerProbe<State, Effect> {
  readonly states: State[];
  readonly effects: Effect[];
  /** Errors that escaped a handler: each would reach the uncaught-error hook in the app. */
  readonly unexpected: unknown[];
}

/** Records every state, effect and escaped error of `controller` from now on. */
export function probe<State extends object, Event, Effect>(
  controller: Controller<State, Event, Effect>,
): ControllerProbe<State, Effect> {
  const recorded: ControllerProbe<State, Effect> = { states: [], effects: [], unexpected: [] };
  controller.subscribe(() => recorded.states.push(controller.state));
  controller.subscribeEffects((effect) => recorded.effects.push(effect));
  // The base class rethrows escaped errors on a timer; keep them here instead, to fail the property.
  (controller as unknown as { onUnexpectedError: (error: unknown) => void }).onUnexpectedError = (
    error,
  ) => recorded.unexpected.push(error);
  return recorded;
}

/**
 * Waits until the controller's status is none of `busy`: some flows go on in an event of their own
 * (a save that reloads). Gives up after a bounded number of turns of the event loop.
 */
export async function settled(
  controller: { state: { status: string } },
  busy: readonly string[],
): Promise<void> {
  for (let turn = 0; turn < 200 && busy.includes(controller.state.status); turn++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}
