import { useEffect, useState } from 'react';
import { Platform, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import App from './App';
import { withUpdates } from './platform/updates';
import { isDeployedHost } from './services/environment';
import { loadFonts } from './services/fonts';
import { Fonts, Palette } from './services/Palette';
import { initialLoad, REMOTE_VALUE_DEFAULTS, startLinkHandOff, switchedBookingFlow, type RemoteValues } from './startup';

// The root: holds the four remote-configuration values for the whole run and starts the link
// hand-off and the start-up chain when it first shows.
function Lumo() {
  const [values, setValues] = useState<RemoteValues>({ ...REMOTE_VALUE_DEFAULTS });

  useEffect(() => {
    void loadFonts();
    const stopLinks = startLinkHandOff();
    void initialLoad(setValues);
    return stopLinks;
  }, []);

  return (
    <View style={styles.fill}>
      <StatusBar
        hidden={false}
        barStyle={Platform.OS === 'android' ? 'light-content' : 'dark-content'}
        backgroundColor={Palette.black}
      />
      <App {...values} />
      {!isDeployedHost && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="A/B"
          style={styles.abButton}
          onPress={() => setValues((v) => ({ ...v, bookingFlow: switchedBookingFlow(v.bookingFlow) }))}
        >
          <Text style={styles.abText}>A/B</Text>
        </Pressable>
      )}
    </View>
  );
}

/** Below the update box's bottom edge (20 points up), with a gap. */
const AB_SIZE = 18;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // In the lower left corner, inside the screens' 24-point side margin and below the controls
  // that sit near it (the intro's skip link, the sheets' buttons, the provider buttons of Login,
  // the update box 20 points above the bottom).
  abButton: {
    position: 'absolute',
    left: 1,
    bottom: 0,
    zIndex: 2000,
    elevation: 2000,
    width: AB_SIZE,
    height: AB_SIZE,
    borderRadius: AB_SIZE / 2,
    backgroundColor: Palette.primaryDark,
    alignItems: 'center',
    justifyContent: 'center',
    opacity: 0.8,
  },
  abText: { color: Palette.white, fontSize: 6, fontFamily: Fonts.bold },
});

export default withUpdates(Lumo);
