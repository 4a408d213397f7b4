import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

// Temporary entry while the start-up sequence is being built.
function Placeholder() {
  return <Text>Zembra Talents</Text>;
}
registerRootComponent(Placeholder);
