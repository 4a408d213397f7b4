/*
 * Holds the setting in memory and passes changes to its subscribers. Listeners sit in a set, so
 * the same function added twice is called once.
 */
import type { ContrastSetting } from './types';

/** A setting the test turns on and off with `set`. */
export class FakeContrastSetting implements ContrastSetting {
  private listeners = new Set<(increased: boolean) => void>();

  constructor(private increased = false) {}

  async isIncreased(): Promise<boolean> {
    return this.increased;
  }

  onChange(listener: (increased: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(increased: boolean): void {
    // Stored before the listeners run, so one that calls isIncreased gets the new value.
    this.increased = increased;
    this.listeners.forEach((listener) => listener(increased));
  }
}
