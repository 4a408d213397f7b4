import type { ProcessExit } from './types';

export class FakeProcessExit implements ProcessExit {
  exitCount = 0;

  get exited(): boolean {
    return this.exitCount > 0;
  }

  exit(): void {
    this.exitCount += 1;
  }
}
