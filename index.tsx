// Devices have no crypto.getRandomValues until this runs; the identifiers of photos need it.
import 'react-native-get-random-values';
import { Text, View } from 'react-native';

import type { AppDeps } from '@/foundation/app-deps';
import { config } from '@/foundation/config-values';
import { startApp } from '@/shell/startup/start-app';

// Stands in until the root application with its routes exists.
function PlaceholderRoot(_props: { deps: AppDeps }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Zembra Talents</Text>
    </View>
  );
}

void startApp(config, PlaceholderRoot);
