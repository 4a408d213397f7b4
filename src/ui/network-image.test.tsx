import { render } from '@testing-library/react-native';
import { StyleSheet, View, type ImageStyle } from 'react-native';

import { NetworkImage } from './network-image';

const FALLBACK = 1;

/**
 * The box the picture is laid out in, as its caller sees it: the picture's own style, or, when the
 * picture fills a wrapper of the component's own, that wrapper's.
 */
function laidOutBox(style: ImageStyle, showLoading: boolean): ImageStyle {
  const screen = render(
    <View testID="caller">
      <NetworkImage
        uri="https://static.example.test/a.webp"
        fallback={FALLBACK}
        style={style}
        showLoading={showLoading}
        testID="pic"
      />
    </View>,
  );
  const picture = screen.getByTestId('pic');
  let parent = picture.parent;
  while (parent !== null && typeof parent.type !== 'string') parent = parent.parent;
  if (parent === null || parent.props.testID === 'caller') {
    return StyleSheet.flatten(picture.props.style) as ImageStyle;
  }
  return StyleSheet.flatten(parent.props.style) as ImageStyle;
}

// A wrapper without the caller's size collapsed the gallery tiles' photos to 0 px (on every platform).
describe('NetworkImage takes the size its caller asks for', () => {
  it.each([
    ['filling a tile', StyleSheet.absoluteFill as ImageStyle, { position: 'absolute', top: 0 }],
    ['a fixed box', { width: 240, height: 240, borderRadius: 16 }, { width: 240, height: 240 }],
    ['a square page', { width: '100%', aspectRatio: 1 } as ImageStyle, { aspectRatio: 1 }],
  ])('%s, with the loading ring or without', (_name, style, expected) => {
    expect(laidOutBox(style, true)).toMatchObject(expected);
    expect(laidOutBox(style, false)).toMatchObject(expected);
  });

  it('draws the ring over the picture until it loaded, rounded as the picture is', () => {
    const screen = render(
      <NetworkImage
        uri="https://static.example.test/a.webp"
        fallback={FALLBACK}
        style={{ width: 96, height: 96, borderRadius: 48 }}
        showLoading
        testID="pic"
      />,
    );
    expect(StyleSheet.flatten(screen.getByTestId('pic-box').props.style)).toMatchObject({
      width: 96,
      height: 96,
      borderRadius: 48,
    });
    expect(StyleSheet.flatten(screen.getByTestId('pic').props.style)).toMatchObject({
      borderRadius: 48,
      position: 'absolute',
    });
  });
});
