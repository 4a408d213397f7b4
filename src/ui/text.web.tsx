import { createContext, useContext, type ComponentProps } from 'react';
import {
  Text as BaseText,
  TextInput as BaseTextInput,
  StyleSheet,
  type TextStyle,
} from 'react-native';

import { effectiveTextScale, scaledTextMetrics } from './scaled-text-style';
import { useTextScale } from './text-scale';

// Whether a text is drawn inside another (and so inherits its already scaled size).
const InsideText = createContext(false);

/** React Native's text, with its font metrics scaled by the browser's text size setting. */
export function Text(props: ComponentProps<typeof BaseText>) {
  const scale = effectiveTextScale(
    useTextScale(),
    props.allowFontScaling,
    props.maxFontSizeMultiplier,
  );
  const nested = useContext(InsideText);
  const metrics = scaledTextMetrics(
    StyleSheet.flatten(props.style) as TextStyle | undefined,
    scale,
    nested,
  );
  const text = <BaseText {...props} style={metrics ? [props.style, metrics] : props.style} />;
  return nested ? text : <InsideText.Provider value={true}>{text}</InsideText.Provider>;
}

/** React Native's text field, with its font metrics scaled by the browser's text size setting. */
export function TextInput(props: ComponentProps<typeof BaseTextInput>) {
  const scale = effectiveTextScale(
    useTextScale(),
    props.allowFontScaling,
    props.maxFontSizeMultiplier,
  );
  const metrics = scaledTextMetrics(
    StyleSheet.flatten(props.style) as TextStyle | undefined,
    scale,
    false,
  );
  return <BaseTextInput {...props} style={metrics ? [props.style, metrics] : props.style} />;
}
