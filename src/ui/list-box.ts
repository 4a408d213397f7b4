import { Platform } from 'react-native';

/**
 * The role of a drop-down's unfolded list. React Native's roles have no list box; the web build
 * writes the role as it is given, the devices read the list as a list.
 */
export const LIST_BOX_ROLE: object =
  Platform.OS === 'web' ? { role: 'listbox' } : { accessibilityRole: 'list' };
