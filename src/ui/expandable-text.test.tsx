/*
 * Checks when the text offers its toggle, how folding works and what screen readers can find.
 * Layout heights are supplied by hand as events, since the component decides from measured heights
 * alone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ExpandableText } from './expandable-text';

const layout = (height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
});

function show(folded: number, whole: number) {
  render(
    <ExpandableText numberOfLines={1} testID="t">
      Modelos con experiencia en pasarela, estatura mínima y disponibilidad de fin de semana
    </ExpandableText>,
  );
  fireEvent(screen.getByTestId('t'), 'layout', layout(folded));
  // The measuring copy is hidden from accessibility, so the query finds it only with
  // includeHiddenElements.
  fireEvent(
    screen.getByTestId('t-whole', { includeHiddenElements: true }),
    'layout',
    layout(whole),
  );
}

describe('ExpandableText', () => {
  // The second case stays within the half-pixel tolerance: 20.4 is not above 20 + 0.5, so the text
  // does not count as cut.
  it.each([
    ['fits its lines', 20, 20],
    ['differs from its whole copy only by rounding', 20, 20.4],
  ])('offers nothing when the text %s', (_case, folded, whole) => {
    show(folded, whole);
    expect(screen.queryByText('Ver más')).toBeNull();
    expect(screen.getByTestId('t')).toHaveProp('numberOfLines', 1);
  });

  it('unfolds a cut text in place and folds it again', () => {
    show(20, 60);
    fireEvent.press(screen.getByText('Ver más'));
    expect(screen.getByTestId('t')).not.toHaveProp('numberOfLines');
    // Laid out whole, the text is as high as its copy: still foldable.
    fireEvent(screen.getByTestId('t'), 'layout', layout(60));
    // The 60 reported while unfolded must not replace the folded height of 20: 60 > 20.5 keeps the
    // toggle, whereas 60 > 60.5 would be false and "Ver menos" would vanish.
    fireEvent.press(screen.getByText('Ver menos'));
    expect(screen.getByTestId('t')).toHaveProp('numberOfLines', 1);
    expect(screen.getByText('Ver más')).toBeTruthy();
  });

  it('keeps the unseen copy away from screen readers', () => {
    show(20, 60);
    expect(screen.queryAllByText(/Modelos con experiencia/)).toHaveLength(1);
    expect(
      screen.queryAllByText(/Modelos con experiencia/, { includeHiddenElements: true }),
    ).toHaveLength(2);
  });
});
