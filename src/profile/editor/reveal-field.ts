import { AccessibilityInfo, type ScrollView, type TextInput, type View } from 'react-native';

/** A field of the editor to bring into view: its box, and its input when it is typed into. */
export interface RevealTarget {
  readonly box: View;
  readonly input: TextInput | null;
  /** The editor's scrolling body, and the view inside it that the boxes are laid out in. */
  readonly scroll: ScrollView;
  readonly content: View;
}

/**
 * Scrolls the body so the field stands near the top, and moves the focus into it: the keyboard for
 * a typed field, the screen reader's focus for a drop-down or a date.
 */
export function revealField({ box, input, scroll, content }: RevealTarget): void {
  box.measureLayout(
    content,
    (_x, y) => scroll.scrollTo({ y: Math.max(0, y - 16), animated: true }),
    () => undefined,
  );
  if (input) {
    input.focus();
    return;
  }
  AccessibilityInfo.sendAccessibilityEvent(box, 'focus');
}
