import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { isDeployedHost } from './services/environment';
import { Stores, useStores } from './stores/RootStore';
import { Landing } from './screens/shell/Landing';
import { OnBoardingStackScreen, SignedInStackScreen, SignedOutStackScreen } from './navigation/stacks';

const Root = createNativeStackNavigator();

// Development builds expose the stores to the browser tests.
if (!isDeployedHost && typeof window !== 'undefined') {
  (window as unknown as { __stores?: typeof Stores }).__stores = Stores;
}

const App = observer(function App() {
  const { authStore } = useStores();

  useEffect(() => {
    void authStore.checkOnBoarding();
  }, [authStore]);

  const { loggedIn } = authStore;
  return (
    <NavigationContainer>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        {loggedIn === 'OnBoarding' ? (
          <Root.Screen name="OnBoardingStackScreen" component={OnBoardingStackScreen} />
        ) : loggedIn === 'SignedOut' ? (
          <Root.Screen name="SignedOutStackScreen" component={SignedOutStackScreen} />
        ) : loggedIn === 'SignedIn' ? (
          <Root.Screen name="DrawerStackScreen" component={SignedInStackScreen} />
        ) : (
          <Root.Screen name="Landing" component={Landing} />
        )}
      </Root.Navigator>
    </NavigationContainer>
  );
});

export default App;
