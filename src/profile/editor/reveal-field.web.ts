import type { RevealTarget } from './reveal-field';

export type { RevealTarget } from './reveal-field';

/**
 * Scrolls the field into the middle of the page and moves the focus into its control (the input,
 * the drop-down or the check box), so a keyboard or screen-reader user lands on it.
 */
export function revealField({ box }: RevealTarget): void {
  // On the web a view is its element.
  const element = box as unknown as HTMLElement;
  element.scrollIntoView?.({ block: 'center', behavior: 'smooth' });
  const control = element.querySelector<HTMLElement>(
    'input, textarea, [role="combobox"], [role="checkbox"], [tabindex]',
  );
  control?.focus({ preventScroll: true });
}
