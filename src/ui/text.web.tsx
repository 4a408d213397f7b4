import { createContext, useContext, type ComponentProps } from 'react';
import {
  Text as BaseText,
  TextInput as BaseTextInput,
  StyleSheet,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { effectiveTextScale, scaledTextMetrics } from './scaled-text-style';
import { useTextScale } from './text-scale';

// Whether a text is drawn inside another (and so inherits its already scaled size).
const InsideText = createContext(false);

interface ScalableProps {
  style?: StyleProp<TextStyle>;
  allowFontScaling?: boolean;
  maxFontSizeMultiplier?: number | null;
}

/** The style to draw with: the given one, with its font metrics scaled when the person asked. */
function useScaledStyle(props: ScalableProps, nested: boolean): StyleProp<TextStyle> {
  const scale = effectiveTextScale(
    useTextScale(),
    props.allowFontScaling,
    props.maxFontSizeMultiplier,
  );
  // Every text passes here: at the designed size there is nothing to flatten or add.
  if (scale === 1) return props.style;
  const metrics = scaledTextMetrics(
    StyleSheet.flatten(props.style) as TextStyle | undefined,
    scale,
    nested,
  );
  return metrics ? [props.style, metrics] : props.style;
}

/** React Native's text, with its font metrics scaled by the browser's text size setting. */
export function Text(props: ComponentProps<typeof BaseText>) {
  const nested = useContext(InsideText);
  const text = <BaseText {...props} style={useScaledStyle(props, nested)} />;
  return nested ? text : <InsideText.Provider value={true}>{text}</InsideText.Provider>;
}

/** React Native's text field, with its font metrics scaled by the browser's text size setting. */
export function TextInput(props: ComponentProps<typeof BaseTextInput>) {
  return <BaseTextInput {...props} style={useScaledStyle(props, false)} />;
}
