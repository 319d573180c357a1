import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { OnBoardingStackScreen, SignedInStackScreen, SignedOutStackScreen } from './navigation/stacks';
import { onConnectionChange } from './platform/network';
import { pushMessaging } from './platform/push';
import { ConnectionInfo } from './screens/shell/ConnectionInfo';
import { Landing } from './screens/shell/Landing';
import { isDeployedHost } from './services/environment';
import { I18nWrapper } from './services/I18nWrapper';
import { navigationRef } from './services/NavigationService';
import type { RemoteValues } from './services/startup';
import { ToastConfig } from './services/ToastConfig';
import { Stores, useStores, type RootStore } from './stores/RootStore';

const Root = createNativeStackNavigator();

// Development builds expose the stores to the browser tests.
if (!isDeployedHost && typeof window !== 'undefined') {
  (window as unknown as { __stores?: typeof Stores }).__stores = Stores;
}

/** Copies the non-empty remote-configuration values into the stores that hold them. */
export function copyRemoteValues(values: RemoteValues, stores: RootStore = Stores): void {
  if (values.smsRinzReminder) stores.mainStore.setSmsRinzReminder(values.smsRinzReminder);
  if (values.updateDialogType) stores.mainStore.setUpdateDialogType(values.updateDialogType);
  if (values.bookingFlow) stores.mainStore.setBookingFlow(values.bookingFlow);
  if (values.ratingFlow) stores.rateStore.setRatingFlow(values.ratingFlow);
}

/**
 * Decides the sign-in state, then hands on the push message that opened the app and listens for
 * messages in the foreground for the rest of the run.
 */
export async function checkSignInState(stores: RootStore = Stores, os: string = Platform.OS): Promise<void> {
  const { authStore, mainStore } = stores;
  await authStore.checkOnBoarding();
  const id = (authStore as unknown as { user?: { id?: unknown } | null }).user?.id;
  if (typeof id === 'string' && id !== '') {
    mainStore.setUserId(id);
    await mainStore.getMapsApiKey();
  }
  if (os === 'android') {
    // Kept in the main store by the background handler installed at entry.
    if (mainStore.pushNotificationData) await mainStore.handleNotificationData(mainStore.pushNotificationData);
  } else {
    const opened = await pushMessaging.getInitialNotification().catch(() => null);
    if (opened) void mainStore.handleNotificationData(opened);
  }
  pushMessaging.onMessage(async (message) => {
    await mainStore.handleNotificationDataForeground(message);
    await mainStore.handleNotificationData(message);
  });
}

const App = observer(function App(values: RemoteValues) {
  const stores = useStores();
  const { authStore, mainStore } = stores;

  useEffect(() => {
    void stores.codePushStore.checkCodePushForNewUpdate();
    void checkSignInState(stores);
    // The device's connection state is the one source of the offline banner.
    return onConnectionChange((isConnected) => mainStore.setIsConnected(isConnected));
  }, [stores, mainStore]);

  const { smsRinzReminder, updateDialogType, bookingFlow, ratingFlow } = values;
  useEffect(() => {
    copyRemoteValues({ smsRinzReminder, updateDialogType, bookingFlow, ratingFlow }, stores);
  }, [smsRinzReminder, updateDialogType, bookingFlow, ratingFlow, stores]);

  const { loggedIn } = authStore;
  return (
    <View style={styles.fill}>
      <I18nWrapper>
        <NavigationContainer ref={navigationRef}>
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
      </I18nWrapper>
      <Toast config={ToastConfig} />
    </View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });

export default App;
