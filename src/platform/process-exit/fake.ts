import type { ProcessExit } from './types';

export class FakeProcessExit implements ProcessExit {
  exitCount = 0;
  /** What exit() answers: false plays a platform where no app may end itself. */
  canExit = true;
  /** True plays the web, where ending the app reloads it. */
  restarts = false;

  get exited(): boolean {
    return this.exitCount > 0;
  }

  exit(): boolean {
    this.exitCount += 1;
    return this.canExit;
  }
}
