/*
 * These tests drive the web date field through real DOM events. A holder component feeds each
 * picked day back as the field's day, while an array records the picks, so a test can compare the
 * text shown with the days handed on. The root is shared by the helpers and the clean-up, which
 * unmounts it after each test.
 */
import { act, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { DateField } from './date-field';

// The icon font is not served to the test's document; the calendar button draws no glyph here.
jest.mock('@/ui/material-icon-set', () => ({ MaterialIcons: () => null }));

// React's test mode, so that act() flushes what the page draws.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * A fixed upper bound, so the 2027 case below is out of range whatever day the tests run.
 */
const TODAY = '2026-12-20';
let root: Root | null = null;

/** The field as the editor holds it: the picked day becomes the day it is given. */
function Holder({ start, picked }: { start: string; picked: string[] }) {
  const [day, setDay] = useState(start);
  return (
    <DateField
      label="Fecha de Nacimiento"
      day={day}
      error={null}
      required
      today={TODAY}
      onPick={(next) => {
        picked.push(next);
        // Without this the field would keep its old day, and leaving it would put that day back
        // over the picked one.
        setDay(next);
      }}
    />
  );
}

function draw(start: string, picked: string[]): HTMLInputElement {
  const container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  act(() => root?.render(<Holder start={start} picked={picked} />));
  // The field draws two inputs; this selector passes over the hidden calendar one.
  const input = container.querySelector<HTMLInputElement>('input:not([type="date"])');
  if (!input) throw new Error('no text input drawn');
  return input;
}

/** What the browser does as a key goes into the input: a new value, then an input event. */
function typeValue(input: HTMLInputElement, value: string): void {
  // React remembers the last value assigned through the element itself and ignores an input event
  // that brings no change. The prototype's setter bypasses that memory, so the event reaches
  // onChange.
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
  act(() => {
    setter?.call(input, value);
    // It must bubble, because React listens at the root container.
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

describe('the date field on the web', () => {
  afterEach(() => {
    act(() => root?.unmount());
    root = null;
    document.body.innerHTML = '';
  });

  it('takes a year typed digit by digit, and hands on only the finished day', () => {
    const picked: string[] = [];
    const input = draw('1990-05-20', picked);
    expect(input.value).toBe('1990-05-20');
    // The year selected and typed over, one digit at a time.
    for (const step of ['1-05-20', '19-05-20', '199-05-20', '1994-05-20']) {
      typeValue(input, step);
      expect(input.value).toBe(step);
    }
    expect(picked).toEqual(['1994-05-20']);
  });

  // In order: after today, before 1900-01-01, a day February lacks, and a month without its zero.
  it.each(['2027-05-20', '1899-12-31', '1994-02-30', '1994-5-20'])(
    'hands on no %p, and shows the kept day once left',
    (typed) => {
      const picked: string[] = [];
      const input = draw('1990-05-20', picked);
      typeValue(input, typed);
      expect(input.value).toBe(typed);
      // React's onBlur is driven by focusout, since blur itself does not bubble.
      act(() => input.dispatchEvent(new FocusEvent('focusout', { bubbles: true })));
      expect(input.value).toBe('1990-05-20');
      expect(picked).toEqual([]);
    },
  );

  it('takes a day picked in the calendar and shows it as typed text', () => {
    const picked: string[] = [];
    const input = draw('1990-05-20', picked);
    const calendar = document.querySelector<HTMLInputElement>('input[type="date"]');
    if (!calendar) throw new Error('no calendar input drawn');
    expect([calendar.min, calendar.max]).toEqual(['1900-01-01', TODAY]);
    typeValue(calendar, '1991-07-04');
    expect(picked).toEqual(['1991-07-04']);
    expect(input.value).toBe('1991-07-04');
  });

  it('keeps only digits and hyphens, as long as a day', () => {
    const input = draw('', []);
    typeValue(input, '1994/08/1 y más');
    // The slashes, spaces and letters go, leaving seven digits; only exactly eight would be given
    // hyphens.
    expect(input.value).toBe('1994081');
  });

  it('takes a day typed as digits alone, as on a number pad', () => {
    const picked: string[] = [];
    const input = draw('1990-05-20', picked);
    for (const step of ['1', '19', '199', '1994', '19940', '199408', '1994081']) {
      typeValue(input, step);
      expect(input.value).toBe(step);
    }
    typeValue(input, '19940814');
    expect(input.value).toBe('1994-08-14');
    // Leaving the field resets the text to the kept day, which by now is the picked one, so
    // nothing changes.
    act(() => input.dispatchEvent(new FocusEvent('focusout', { bubbles: true })));
    expect(input.value).toBe('1994-08-14');
    expect(picked).toEqual(['1994-08-14']);
  });
});
