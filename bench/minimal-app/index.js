// The smallest app of the same Expo version, served the same way: the yardstick of the web bench.
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Hola</Text>
    </View>
  );
}

registerRootComponent(App);
