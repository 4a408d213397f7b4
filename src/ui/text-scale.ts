import { useWindowDimensions } from 'react-native';

/**
 * How much larger than designed the person wants text (the system's font size setting; 1 = as
 * designed). On devices React Native already draws text at this scale; layouts that must make room
 * for text (fixed-size rows of a list) read it here.
 */
export function useTextScale(): number {
  return useWindowDimensions().fontScale;
}
