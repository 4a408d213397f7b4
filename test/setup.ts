import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { configure } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { installTextCatalogue } from '@/foundation/texts';

// A fresh CI machine with an empty transform cache can take longer than the default second.
configure({ asyncUtilTimeout: 10000 });

// The app installs its text tables before the first screen; every test starts from the same place.
installTextCatalogue();

// The icon font loads asynchronously and the first icon drawn re-renders itself once it is in: load
// it before any test, so that re-render does not land outside the test's act(). The web project
// renders no components (and has no font assets registered).
if (Platform.OS !== 'web') beforeAll(() => MaterialIcons.loadFont());
