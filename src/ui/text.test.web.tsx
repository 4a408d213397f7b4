import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { Text, TextInput } from './text';
import { readRootTextScale } from './text-scale.web';

// React's test mode, so that act() flushes what the page draws.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;

function draw(element: React.ReactNode): void {
  const container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  act(() => root?.render(element));
}

/** The text size set on the element with this test id ('' when it inherits its parent's). */
function fontSizeOf(testID: string): string {
  const element = document.querySelector<HTMLElement>(`[data-testid="${testID}"]`);
  if (!element) throw new Error(`nothing drawn with test id ${testID}`);
  return element.style.fontSize;
}

describe('text on the web follows the browser text size', () => {
  afterEach(() => {
    act(() => root?.unmount());
    root = null;
    document.body.innerHTML = '';
    document.documentElement.style.fontSize = '';
  });

  it.each([
    ['32px', 2],
    ['16px', 1],
    ['20px', 1.25],
    ['', 1],
  ])('root font size %p reads as scale %p', (size, scale) => {
    document.documentElement.style.fontSize = size;
    expect(readRootTextScale()).toBe(scale);
  });

  it('draws texts and fields larger, a nested text once, and honours a cap', () => {
    document.documentElement.style.fontSize = '32px';
    draw(
      <>
        <Text testID="outer" style={{ fontSize: 16 }}>
          Hola{' '}
          <Text testID="inner" style={{ fontWeight: 'bold' }}>
            mundo
          </Text>
        </Text>
        <Text testID="capped" style={{ fontSize: 10 }} maxFontSizeMultiplier={1.3}>
          Perfil
        </Text>
        <TextInput testID="field" style={{ fontSize: 16 }} />
      </>,
    );
    expect(fontSizeOf('outer')).toBe('32px');
    // It inherits the outer text's scaled size rather than being scaled a second time.
    expect(fontSizeOf('inner')).toBe('');
    expect(fontSizeOf('capped')).toBe('13px');
    expect(fontSizeOf('field')).toBe('32px');
  });

  it('redraws when the setting changes while the page is open', () => {
    draw(
      <Text testID="label" style={{ fontSize: 16 }}>
        Hola
      </Text>,
    );
    expect(fontSizeOf('label')).toBe('16px');
    document.documentElement.style.fontSize = '24px';
    // jsdom lays nothing out and has no size observer; a resize makes the page look again.
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    expect(fontSizeOf('label')).toBe('24px');
  });
});
