import type { Connectivity } from './types';

/** A connection the test drops and brings back with `set`. */
export class FakeConnectivity implements Connectivity {
  private listeners = new Set<(online: boolean) => void>();

  onChange(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(online: boolean): void {
    this.listeners.forEach((listener) => listener(online));
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
