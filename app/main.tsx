// The app's entry steps. Settled before anything else runs: the environment, the HTTP client,
// then the root store; the root component is handed to the registration in app/entry.
import './services/environment';
import './services/API';
import { Stores } from './stores/RootStore';

import { Platform, Text, TextInput } from 'react-native';

import Lumo from './Lumo';
import { pushMessaging } from './platform/push';
import { log } from './services/log';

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

export default Lumo;
