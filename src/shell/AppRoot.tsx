import { Text, View } from 'react-native';

// Placeholder root until the navigator and theme are in.
export function AppRoot() {
  return (
    <View testID="app.root">
      <Text>socialFeed</Text>
    </View>
  );
}
