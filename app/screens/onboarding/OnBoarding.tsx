import { Text, View } from 'react-native';

export function OnBoarding() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>OnBoarding</Text>
    </View>
  );
}
