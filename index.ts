import './app/services/environment';
import './app/services/API';
import './app/stores/RootStore';

import { registerRootComponent } from 'expo';
import { Text, TextInput } from 'react-native';

import Lumo from './app/Lumo';

type WithDefaults = { defaultProps?: { allowFontScaling?: boolean } };
// Texts keep their set sizes whatever the system's text-size setting.
(Text as unknown as WithDefaults).defaultProps = { allowFontScaling: false };
(TextInput as unknown as WithDefaults).defaultProps = { allowFontScaling: false };

registerRootComponent(Lumo);
