import type { EncodePlan } from './encode-plan';

// A photo decoded, scaled and encoded on the page's own thread holds it for the better part of a
// second (a 12-megapixel picture), and the progress dialog freezes meanwhile. Where the browser has
// createImageBitmap and OffscreenCanvas.convertToBlob, a worker does all three instead; the page
// only hands it the picked Blob and gets the encoded Blob back.

/**
 * The worker's code, as text: it runs from a blob: address of its own, so it needs nothing from
 * the bundler. It decodes the picture with its orientation applied and refuses one whose size is
 * not the one the plan was made for (a browser that would not turn it); it scales with
 * createImageBitmap's resize options, then encodes WebP, or JPEG where WebP comes out as anything else.
 */
export const ENCODER_WORKER_SOURCE = `
self.onmessage = async (event) => {
  const data = event.data;
  let full = null;
  let scaled = null;
  try {
    full = await createImageBitmap(data.blob, { imageOrientation: 'from-image' });
    if (data.kind === 'size') {
      self.postMessage({ id: data.id, width: full.width, height: full.height });
      return;
    }
    if (full.width !== data.width || full.height !== data.height) {
      throw new Error('decoded ' + full.width + 'x' + full.height + ', planned ' + data.width + 'x' + data.height);
    }
    const crop = data.crop || { originX: 0, originY: 0, width: full.width, height: full.height };
    const size = data.resize || { width: crop.width, height: crop.height };
    scaled = data.crop || data.resize
      ? await createImageBitmap(full, crop.originX, crop.originY, crop.width, crop.height, {
          resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'high',
        })
      : full;
    const canvas = new OffscreenCanvas(scaled.width, scaled.height);
    canvas.getContext('2d').drawImage(scaled, 0, 0);
    let blob = await canvas.convertToBlob({ type: 'image/webp', quality: data.quality });
    if (blob.type !== 'image/webp') {
      blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: data.quality });
    }
    if (blob.type !== 'image/webp' && blob.type !== 'image/jpeg') throw new Error('encoded ' + blob.type);
    self.postMessage({ id: data.id, blob, width: canvas.width, height: canvas.height });
  } catch (error) {
    self.postMessage({ id: data.id, error: String((error && error.message) || error) });
  } finally {
    if (scaled && scaled !== full) scaled.close();
    if (full) full.close();
  }
};
`;

/** No answer by then (a worker that hangs) and the photo goes the page's own way. */
export const WORKER_TIMEOUT_MS = 60_000;

export interface WorkerLike {
  postMessage(message: unknown): void;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  terminate(): void;
}

export interface BrowserScope {
  Worker?: unknown;
  OffscreenCanvas?: unknown;
  createImageBitmap?: unknown;
}

/** Whether this browser can encode off its main thread at all. */
export function workerEncodingAvailable(scope: BrowserScope = globalThis as BrowserScope): boolean {
  return (
    typeof scope.Worker === 'function' &&
    typeof scope.createImageBitmap === 'function' &&
    typeof scope.OffscreenCanvas === 'function' &&
    typeof (scope.OffscreenCanvas as { prototype?: { convertToBlob?: unknown } }).prototype
      ?.convertToBlob === 'function'
  );
}

export interface WorkerEncoded {
  blob: Blob;
  width: number;
  height: number;
}

type Reply = { id: number; error?: string; blob?: Blob; width?: number; height?: number };

/**
 * One worker at a time, asked one question per message; every failure rejects. A worker that fails
 * or gives no answer in time is ended, and the next question starts a fresh one.
 */
export class EncoderWorker {
  private worker: WorkerLike | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, (reply: Reply) => void>();

  constructor(
    private readonly startWorker: () => WorkerLike,
    private readonly timeoutMs = WORKER_TIMEOUT_MS,
  ) {}

  /** The decoded size of the picture, its orientation applied. */
  async size(blob: Blob): Promise<{ width: number; height: number }> {
    const reply = await this.ask({ kind: 'size', blob });
    return { width: reply.width ?? 0, height: reply.height ?? 0 };
  }

  /** The picture of `width` × `height` cropped and scaled by `plan`, encoded at `quality`. */
  async encode(
    blob: Blob,
    size: { width: number; height: number },
    plan: EncodePlan,
    quality: number,
  ): Promise<WorkerEncoded> {
    const reply = await this.ask({ kind: 'encode', blob, ...size, ...plan, quality });
    if (!(reply.blob instanceof Blob)) throw new Error('the encoder worker sent no picture');
    return { blob: reply.blob, width: reply.width ?? 0, height: reply.height ?? 0 };
  }

  private ask(message: Record<string, unknown>): Promise<Reply> {
    const worker = this.running();
    const id = this.nextId++;
    return new Promise<Reply>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new Error(`the encoder worker gave no answer within ${this.timeoutMs} ms`));
        // Left running, a worker that hangs would hold every later photo for the whole wait.
        this.end(worker, 'the encoder worker was ended after a question it never answered');
      }, this.timeoutMs);
      this.pending.set(id, (reply) => {
        clearTimeout(timer);
        this.pending.delete(id);
        if (reply.error !== undefined) reject(new Error(reply.error));
        else resolve(reply);
      });
      worker.postMessage({ ...message, id });
    });
  }

  private running(): WorkerLike {
    if (this.worker) return this.worker;
    const worker = this.startWorker();
    worker.onmessage = (event) => {
      const reply = event.data as Reply;
      this.pending.get(reply?.id)?.(reply);
    };
    // A worker that failed (its script refused, the tab short of memory) fails what it was asked;
    // the next photo starts a fresh one.
    worker.onerror = () => this.end(worker, 'the encoder worker failed');
    this.worker = worker;
    return worker;
  }

  /** Ends the worker and fails what it was still asked; the next question starts a fresh one. */
  private end(worker: WorkerLike, error: string): void {
    if (this.worker !== worker) return;
    const answers = [...this.pending.values()];
    this.worker = null;
    worker.terminate();
    for (const answer of answers) answer({ id: 0, error });
  }
}

/** The browser's worker, running ENCODER_WORKER_SOURCE from a blob: address. */
export function startBrowserWorker(): WorkerLike {
  const url = URL.createObjectURL(new Blob([ENCODER_WORKER_SOURCE], { type: 'text/javascript' }));
  try {
    return new Worker(url) as unknown as WorkerLike;
  } finally {
    // The worker has its script once it was created with it.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
}
