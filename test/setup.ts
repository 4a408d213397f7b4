import { configure } from '@testing-library/react-native';

import { installTextCatalogue } from '@/foundation/texts';

// A fresh CI machine with an empty transform cache can take longer than the default second.
configure({ asyncUtilTimeout: 10000 });

// The app installs its text tables before the first screen; every test starts from the same place.
installTextCatalogue();
