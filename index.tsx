// Devices have no crypto.getRandomValues until this runs; the identifiers of photos need it.
import 'react-native-get-random-values';
// On the web the start-up gate's first requests go out now, before the app is built.
import '@/shell/startup/early-gate-requests';

import { config } from '@/foundation/config-values';
import { RootApplication } from '@/shell/root/root-application';
import { startApp } from '@/shell/startup/start-app';

void startApp(config, RootApplication);
