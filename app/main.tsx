// The app's entry steps. Settled before anything else runs: the environment, the HTTP client,
// then the root store; the root component is handed to the registration in app/entry (in the
// browser through webApp, which has started the translation set-up before these modules run).
import './services/environment';
import './services/API';
import { Stores } from './stores/RootStore';

import { createElement, type ComponentType } from 'react';
import { Platform } from 'react-native';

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

// Texts keep their set sizes whatever the system's text-size setting. React ignores
// `defaultProps` on function components, which Text and TextInput are, so the library's exported
// components are replaced by ones that default `allowFontScaling` to false (a label may still
// ask for scaling itself). The browser has no font scaling.
type Scalable = ComponentType<{ allowFontScaling?: boolean }>;

function withoutFontScaling(library: Record<string, unknown>, name: 'Text' | 'TextInput'): void {
  const Original = library[name] as Scalable;
  const descriptor = Object.getOwnPropertyDescriptor(library, name);
  if (!Original || !descriptor?.configurable) return;
  function Unscaled(props: { allowFontScaling?: boolean }) {
    return createElement(Original, { ...props, allowFontScaling: props.allowFontScaling ?? false });
  }
  // Statics such as TextInput.State stay reachable.
  Object.assign(Unscaled, Original, { displayName: name });
  Object.defineProperty(library, name, { value: Unscaled, configurable: true, enumerable: true, writable: true });
}

if (Platform.OS !== 'web') {
  // The library object itself (not an import copy), so every later `Text` read gets the new one.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const library = require('react-native') as Record<string, unknown>;
  withoutFontScaling(library, 'Text');
  withoutFontScaling(library, 'TextInput');
}

export default Lumo;
