import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';

function Placeholder({ route }: { route: { name: string } }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{route.name}</Text>
    </View>
  );
}

const OnBoardingStack = createNativeStackNavigator();
const SignedOutStack = createNativeStackNavigator();
const SignedInStack = createNativeStackNavigator();

export function OnBoardingStackScreen() {
  return (
    <OnBoardingStack.Navigator screenOptions={{ headerShown: false }}>
      <OnBoardingStack.Screen name="OnBoarding" component={Placeholder} />
    </OnBoardingStack.Navigator>
  );
}

export function SignedOutStackScreen() {
  return (
    <SignedOutStack.Navigator>
      <SignedOutStack.Screen name="Login" component={Placeholder} />
    </SignedOutStack.Navigator>
  );
}

export function SignedInStackScreen() {
  return (
    <SignedInStack.Navigator>
      <SignedInStack.Screen name="Home" component={Placeholder} />
    </SignedInStack.Navigator>
  );
}
