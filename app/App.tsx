/*
 * Draws the root of the app: a single-screen root navigator whose screen follows
 * authStore.loggedIn, inside the provider of the texts, with the offline banner and the press
 * shield beside it and the toasts outside. On mount it starts the update check and the sign-in
 * check, and the navigator moves on when loggedIn changes in the store. The remote values take
 * another path: they come in as props and an effect copies them into the stores. The connection
 * state reaches the banner through mainStore as well.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { PressShield } from './components/pressShield';
import { documentTitle, navigationTheme } from './navigation/container';
import { webLinking } from './navigation/linking';
import * as Stacks from './navigation/stacks';
import { onConnectionChange } from './platform/network';
import { exposeOnWindow } from './platform/testControls';
import { ConnectionInfo } from './screens/shell/ConnectionInfo';
import { Landing } from './screens/shell/Landing';
import { I18nWrapper } from './services/I18nWrapper';
import { stackRoute } from './stackRoutes';
import { navigationRef } from './services/NavigationService';
import { checkSignInState, copyRemoteValues, type RemoteValues } from './startup';
import { ToastConfig } from './services/ToastConfig';
import { Stores, useStores } from './stores/RootStore';

/**
 * Created once at module level: a navigator made during a render would be a new component type
 * each time, and React would remount the screens below it.
 */
const Root = createNativeStackNavigator();

// Each root route waits for the texts of its stack's first screen.
const OnBoardingStackScreen = stackRoute(Stacks.OnBoardingStackScreen, ['Common', 'OnBoarding']);
const SignedOutStackScreen = stackRoute(Stacks.SignedOutStackScreen, ['Common']);
const SignedInStackScreen = stackRoute(Stacks.SignedInStackScreen, ['Common', 'Main']);

// Development builds expose the stores and the navigation container to the browser tests.
exposeOnWindow('__stores', Stores);
exposeOnWindow('__navigation', navigationRef);

const App = observer(function App(values: RemoteValues) {
  const stores = useStores();
  const { authStore, mainStore } = stores;

  // The two checks run side by side without being awaited, so neither holds up the first drawing.
  // The returned function ends the connection subscription on unmount.
  useEffect(() => {
    void stores.codePushStore.checkCodePushForNewUpdate();
    void checkSignInState(stores);
    // The device's connection state is the one source of the offline banner.
    return onConnectionChange((isConnected) => mainStore.setIsConnected(isConnected));
  }, [stores, mainStore]);

  // Taken apart so that the effect depends on the four values and not on the props object, which
  // is new on each render. A switch of bookingFlow alone, say, runs the copy once.
  const { smsRinzReminder, updateDialogType, bookingFlow, ratingFlow } = values;
  useEffect(() => {
    copyRemoteValues({ smsRinzReminder, updateDialogType, bookingFlow, ratingFlow }, stores);
  }, [smsRinzReminder, updateDialogType, bookingFlow, ratingFlow, stores]);

  // Read during the render, so the observer draws again when it changes. A value other than the
  // three named below shows Landing. Since one root screen is registered at a time, a change of
  // state replaces the old stack and Back cannot return to it.
  const { loggedIn } = authStore;
  return (
    <View style={styles.fill}>
      <I18nWrapper>
        <NavigationContainer
          ref={navigationRef}
          theme={navigationTheme}
          documentTitle={documentTitle}
          // In the browser each screen has its address, so Back goes back one screen.
          linking={Platform.OS === 'web' ? webLinking : undefined}
        >
          <Root.Navigator screenOptions={{ headerShown: false }}>
            {loggedIn === 'OnBoarding' ? (
              <Root.Screen
                name="OnBoardingStackScreen"
                component={OnBoardingStackScreen}
                options={{ headerBackButtonDisplayMode: 'minimal' }}
              />
            ) : loggedIn === 'SignedOut' ? (
              <Root.Screen name="SignedOutStackScreen" component={SignedOutStackScreen} />
            ) : loggedIn === 'SignedIn' ? (
              <Root.Screen
                name="DrawerStackScreen"
                component={SignedInStackScreen}
                options={{ headerBackButtonDisplayMode: 'minimal' }}
              />
            ) : (
              <Root.Screen name="Landing" component={Landing} />
            )}
          </Root.Navigator>
        </NavigationContainer>
        {mainStore.isConnected === false && <ConnectionInfo />}
        <PressShield />
      </I18nWrapper>
      <Toast config={ToastConfig} />
    </View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });

export default App;
