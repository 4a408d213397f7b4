/*
 * Checks the rule for a card's height by itself, then that a rendered list draws its cards at that
 * height and reports it through getItemLayout. The second part changes the global Dimensions, so
 * the saved window is put back after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { CARD_HEIGHT, cardHeight, ConvocationListView } from './convocation-list-view';

import { aConvocation } from '@test/fixtures';

const WINDOW = Dimensions.get('window');
afterEach(() => {
  act(() => Dimensions.set({ window: WINDOW, screen: WINDOW }));
});

describe('cardHeight', () => {
  // A scale of 1.3 gives 124 × 1.3 = 161.2, rounded up to 162; 0.85 and NaN both count as 1.
  it.each([
    [1, CARD_HEIGHT],
    [0.85, CARD_HEIGHT],
    [1.3, 162],
    [2, 248],
    [Number.NaN, CARD_HEIGHT],
  ])('at font scale %d a card is %i high', (scale, height) => {
    expect(cardHeight(scale)).toBe(height);
  });
});

describe('ConvocationListView at a larger system text size', () => {
  it('draws taller cards and places them where getItemLayout says', () => {
    act(() => Dimensions.set({ window: { ...WINDOW, fontScale: 2 }, screen: WINDOW }));
    const calls = [1, 2, 3, 4].map((id) => aConvocation({ id: String(id) }));
    render(<ConvocationListView convocations={calls} onOpen={() => {}} onRefresh={() => {}} />);

    expect(screen.getByTestId('call-card-0')).toHaveStyle({ height: 248 });
    const layout = screen.getByTestId('calls_list').props.getItemLayout(calls, 3);
    // 248 high and 12 apart: the fourth card starts after three of them.
    expect(layout).toEqual({ length: 260, offset: 780, index: 3 });
  });
});
