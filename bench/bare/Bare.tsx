import { Text, View } from 'react-native';

// The smallest Expo web app of the same versions: one screen with one text.
export default function Bare() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="BareText">Hello from a bare Expo app</Text>
    </View>
  );
}
