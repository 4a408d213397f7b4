/*
 * Drives the exit handling with a plain event emitter in place of a child process, and checks the
 * status and message each kind of exit leads to.
 */
import { EventEmitter } from 'node:events';

import { stopWhenBackEndExits } from '../scripts/back-end-watch.mjs';

/**
 * The mocked `exit` records the status instead of ending the test run.
 */
function watch(stopping: boolean) {
  const child = new EventEmitter();
  const log = jest.fn();
  const exit = jest.fn();
  stopWhenBackEndExits(child, { stopping: () => stopping, log, exit });
  return { child, log, exit };
}

describe('npm start and the back end it started', () => {
  it.each([
    ['a crash', 1, null, 1, 'exit code 1'],
    ['a kill', null, 'SIGKILL', 1, 'signal SIGKILL'],
    ['an exit that claims success', 0, null, 1, 'exit code 0'],
    ['an exit with its own code', 3, null, 3, 'exit code 3'],
  ])(
    'stops with a non-zero status after %s of the back end',
    (_name, code, signal, status, told) => {
      const { child, log, exit } = watch(false);
      // `emit` runs its listeners before it returns, so the expectations need no waiting. Code 3
      // is passed on as 3, while 0, or null with a signal, must become 1.
      child.emit('exit', code, signal);
      expect(exit).toHaveBeenCalledWith(status);
      expect(log).toHaveBeenCalledWith(expect.stringContaining(told));
    },
  );

  it('stays quiet when npm start itself stopped the back end', () => {
    const { child, log, exit } = watch(true);
    child.emit('exit', null, 'SIGTERM');
    expect(exit).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });
});
