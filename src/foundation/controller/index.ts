export { Controller, deepEqual } from './controller';
export type { ControllerOptions } from './controller';
export { useController, useControllerEffects } from './use-controller';
