/**
 * The app's text and text field. On devices they are React Native's own, which already follow the
 * system's font size; the web build has its own that do (text.web.tsx). Every screen draws text
 * through these so that no text is left at its designed size when the person asked for larger.
 */
export { Text, TextInput } from 'react-native';
