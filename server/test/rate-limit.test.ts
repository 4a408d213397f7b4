/*
 * Exercises FailureLimiter and WindowCounter on clocks the tests move by hand, so minutes pass
 * without waiting. Each test builds its own instance, so no count carries over. The failure
 * limiter is fed through fail and succeed and read back through isLocked and tryAttempt.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { FailureLimiter, WindowCounter } from '../src/rate-limit';

const MINUTE = 60_000;

/** A limiter on a clock the test moves: 3 failures in 10 minutes lock for 15. */
const limiter = (maxKeys?: number) => {
  let now = 1_000_000;
  const limits = new FailureLimiter(
    { maxFailures: 3, windowMs: 10 * MINUTE, lockMs: 15 * MINUTE },
    () => now,
    maxKeys,
  );
  return { limits, advance: (ms: number) => (now += ms) };
};

describe('failure limiter', () => {
  it('locks after the failures of one window, and the lock ends by itself', () => {
    const { limits, advance } = limiter();
    limits.fail('a@example.com');
    advance(11 * MINUTE); // the first failure left the window
    limits.fail('a@example.com');
    limits.fail('a@example.com');
    // Failures at minutes 0, 11 and 11 leave two inside the last ten minutes, below the three that
    // lock. The next one makes three.
    assert.equal(limits.isLocked('a@example.com'), false);
    limits.fail('a@example.com');
    assert.equal(limits.isLocked('a@example.com'), true);
    assert.equal(limits.tryAttempt('a@example.com'), false);
    // One millisecond past the lock, so the result does not hang on how the end instant itself
    // counts.
    advance(15 * MINUTE + 1);
    assert.equal(limits.isLocked('a@example.com'), false);
    assert.equal(limits.tryAttempt('a@example.com'), true);
  });

  it('keeps a bounded number of keys, the least recently seen leaving first', () => {
    const { limits } = limiter(1000);
    for (let i = 0; i < 60_000; i += 1) limits.fail(`guess${i}@example.com`);
    assert.equal(limits.size, 1000);
    // A full table must still count a newcomer up to its lock.
    for (let i = 0; i < 3; i += 1) limits.fail('victim@example.com');
    assert.equal(limits.isLocked('victim@example.com'), true);
  });

  it('forgets the failures of an address that then succeeded', () => {
    const { limits } = limiter();
    limits.fail('a@example.com');
    limits.fail('a@example.com');
    limits.succeed('a@example.com');
    // Four failures on a standing clock: without the reset by succeed, the third would already
    // have locked.
    limits.fail('a@example.com');
    limits.fail('a@example.com');
    assert.equal(limits.isLocked('a@example.com'), false);
  });
});

describe('window counter', () => {
  it('allows so many events a window, then again once they are old', () => {
    let now = 0;
    const counter = new WindowCounter(2, MINUTE, () => now);
    assert.deepEqual(
      [counter.tryTake('k'), counter.tryTake('k'), counter.tryTake('k')],
      [true, true, false],
    );
    now += MINUTE + 1;
    assert.equal(counter.tryTake('k'), true);
  });
});
