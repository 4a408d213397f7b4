import { useState, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { lookup } from '@/foundation/texts';

import { fontFamilies } from './typography';
import { usePalette } from './palette';
import { Text } from './text';

export interface ExpandableTextProps {
  children: ReactNode;
  /** The lines shown while folded. */
  numberOfLines: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

const height = (event: LayoutChangeEvent) => event.nativeEvent.layout.height;

/**
 * A text cut at its line limit, with "Ver más" to read it whole in place and "Ver menos" to fold it
 * again. Whether it is cut is measured, not guessed from its length: an unseen copy of the whole
 * text is laid out at the same width, so the answer follows the screen's width and the text size.
 */
export function ExpandableText({ children, numberOfLines, style, testID }: ExpandableTextProps) {
  const palette = usePalette();
  const [expanded, setExpanded] = useState(false);
  const [wholeHeight, setWholeHeight] = useState(0);
  const [foldedHeight, setFoldedHeight] = useState(0);
  // Half a pixel of rounding apart is the same height.
  const cut = wholeHeight > foldedHeight + 0.5;
  return (
    <View>
      <Text
        style={style}
        numberOfLines={expanded ? undefined : numberOfLines}
        ellipsizeMode="tail"
        onLayout={(event) => {
          if (!expanded) setFoldedHeight(height(event));
        }}
        testID={testID}
      >
        {children}
      </Text>
      <View
        style={styles.measure}
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        <Text
          style={style}
          onLayout={(event) => setWholeHeight(height(event))}
          testID={testID === undefined ? undefined : `${testID}-whole`}
        >
          {children}
        </Text>
      </View>
      {cut ? (
        <Text
          accessibilityRole="button"
          onPress={() => setExpanded((now) => !now)}
          style={[styles.toggle, { color: palette.accentText }]}
          testID={testID === undefined ? undefined : `${testID}-toggle`}
        >
          {lookup(expanded ? 'see_less' : 'see_more')}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Laid out at the text's width but not drawn, and taking no room.
  measure: { position: 'absolute', top: 0, left: 0, right: 0, opacity: 0 },
  // A tap area of 44 high round the one-line label, without pushing what follows further down.
  toggle: {
    alignSelf: 'flex-start',
    fontFamily: fontFamilies.bold,
    fontSize: 14,
    paddingVertical: 14,
    marginVertical: -10,
    paddingRight: 12,
  },
});
