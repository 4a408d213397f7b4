/*
 * Types the watcher of back-end-watch.mjs, so TypeScript callers are checked.
 */
import type { EventEmitter } from 'node:events';

export function stopWhenBackEndExits(
  child: EventEmitter,
  options: { stopping: () => boolean; log?: (text: string) => void; exit?: (code: number) => void },
): void;
