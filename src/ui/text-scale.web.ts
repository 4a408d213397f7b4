import { useSyncExternalStore } from 'react';

// The size browsers give the root element when the person has not changed their text size setting.
const BROWSER_DEFAULT_PX = 16;

let scale = 1;
const listeners = new Set<() => void>();
let probe: HTMLElement | null = null;
let observer: ResizeObserver | null = null;

/** The browser's text size setting as a factor of its default, or 1 when it cannot be read. */
export function readRootTextScale(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const px = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px / BROWSER_DEFAULT_PX : 1;
}

function refresh(): void {
  const next = readRootTextScale();
  if (next === scale) return;
  scale = next;
  for (const listener of listeners) listener();
}

let watching = false;

// A hidden element one root-em wide resizes when the setting changes while the page is open, which
// no event announces; a resize of the window (a zoom) is a cheap moment to look again as well.
function watch(): void {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  window.addEventListener('resize', refresh);
  if (typeof ResizeObserver === 'undefined') return;
  probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position:absolute;visibility:hidden;pointer-events:none;width:1rem;height:0;top:0;left:0';
  document.body.appendChild(probe);
  observer = new ResizeObserver(refresh);
  observer.observe(probe);
}

function unwatch(): void {
  window.removeEventListener('resize', refresh);
  observer?.disconnect();
  probe?.remove();
  observer = null;
  probe = null;
  watching = false;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  watch();
  refresh();
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) unwatch();
  };
}

scale = readRootTextScale();

/**
 * How much larger than designed the person wants text. The web build sizes text in pixels, which
 * the browser's text size setting does not touch, so the app scales its texts by this itself.
 */
export function useTextScale(): number {
  return useSyncExternalStore(
    subscribe,
    () => scale,
    () => 1,
  );
}
