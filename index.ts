// Settled before anything else runs: the environment, the HTTP client, then the root store.
import './app/services/environment';
import './app/services/API';
import { Stores } from './app/stores/RootStore';

import { registerRootComponent } from 'expo';
import { Platform, Text, TextInput } from 'react-native';

import Lumo from './app/Lumo';
import { pushMessaging } from './app/platform/push';
import { log } from './app/services/log';

// Android delivers messages that arrive while the app is not in the foreground here, possibly
// before any component exists; the main store keeps the message for the App component.
if (Platform.OS === 'android') {
  pushMessaging.setBackgroundMessageHandler(async (message) => {
    log('Message handled in the background!', message.messageId);
    await Stores.mainStore.setPushNotificationData(message);
  });
}

type WithDefaults = { defaultProps?: { allowFontScaling?: boolean } };
// Texts keep their set sizes whatever the system's text-size setting.
(Text as unknown as WithDefaults).defaultProps = { allowFontScaling: false };
(TextInput as unknown as WithDefaults).defaultProps = { allowFontScaling: false };

registerRootComponent(Lumo);
