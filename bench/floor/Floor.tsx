import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { create } from 'axios';
import { createInstance } from 'i18next';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { I18nextProvider, initReactI18next, useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

// The libraries every screen of the app stands on, and nothing of the app: one navigation
// container with one native-stack screen, an observer of one MobX store, one text looked up in
// i18next (the texts are in the bundle, so nothing waits for the network), and the HTTP client
// created. What this costs next to the bare app is the part of the app's start that no change to
// the app's own code can take away.
const client = create({ timeout: 20000 });
const i18n = createInstance();
void i18n.use(initReactI18next).init({
  lng: 'en',
  resources: { en: { Common: { hello: 'Hello from the floor app' } } },
  defaultNS: 'Common',
  react: { useSuspense: false },
});

class Greeting {
  who = client.defaults.timeout === 20000 ? '' : '?';
  constructor() {
    makeAutoObservable(this);
  }
}
const greeting = new Greeting();

const Stack = createNativeStackNavigator();

const Home = observer(function Home() {
  const { t } = useTranslation('Common');
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="BareText">
        {t('hello')}
        {greeting.who}
      </Text>
    </View>
  );
});

export default function Floor() {
  return (
    <I18nextProvider i18n={i18n}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Home} />
        </Stack.Navigator>
      </NavigationContainer>
    </I18nextProvider>
  );
}
