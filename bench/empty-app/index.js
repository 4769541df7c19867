// The smallest Expo app that shows a text: the baseline for the start-up benchmark.
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function App() {
  return <Text>空白应用</Text>;
}

registerRootComponent(App);
