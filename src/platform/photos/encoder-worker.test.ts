/*
 * Exercises the feature check and the timeout path with plain objects, so no real worker starts.
 * Fake timers stand for the wait, and each worker handed out is kept so its calls can be inspected
 * afterwards.
 */
import { EncoderWorker, workerEncodingAvailable, type WorkerLike } from './encoder-worker';

/**
 * The method must sit on the prototype, where the check looks without creating a canvas.
 */
class Canvas {
  convertToBlob() {}
}

describe('off-main-thread encoding', () => {
  const fn = () => undefined;
  it.each([
    ['has it all', { Worker: fn, createImageBitmap: fn, OffscreenCanvas: Canvas }, true],
    ['has no worker', { createImageBitmap: fn, OffscreenCanvas: Canvas }, false],
    ['has no createImageBitmap', { Worker: fn, OffscreenCanvas: Canvas }, false],
    [
      'has an OffscreenCanvas without convertToBlob',
      { Worker: fn, createImageBitmap: fn, OffscreenCanvas: class {} },
      false,
    ],
  ])('a browser that %s', (_name, scope, available) => {
    expect(workerEncodingAvailable(scope)).toBe(available);
  });

  it('gives up on a worker that never answers, ends it, and asks a fresh one next time', async () => {
    jest.useFakeTimers();
    try {
      const starts: WorkerLike[] = [];
      const encoder = new EncoderWorker(() => {
        const silent: WorkerLike = {
          onmessage: null,
          onerror: null,
          terminate: jest.fn(),
          postMessage: jest.fn(),
        };
        starts.push(silent);
        return silent;
      }, 1000);
      const asked = encoder.size(new Blob(['x']));
      // The question is posted and its timer set before size() first awaits, so the clock can be
      // advanced at once.
      jest.advanceTimersByTime(1000);
      await expect(asked).rejects.toThrow('no answer within 1000 ms');
      expect(starts[0].terminate).toHaveBeenCalled();

      const next = encoder.size(new Blob(['y']));
      // Ending the silent worker cleared it, so this question calls the factory again; reusing it
      // would leave one entry.
      expect(starts).toHaveLength(2);
      expect(starts[1].postMessage).toHaveBeenCalled();
      jest.advanceTimersByTime(1000);
      await expect(next).rejects.toThrow('no answer within 1000 ms');
    } finally {
      // Runs even when an expectation fails, so fake timers don't leak into later tests.
      jest.useRealTimers();
    }
  });
});
