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
