/*
 * Draws the row of provider sign-in buttons and starts the matching sign-in in the auth store.
 * Each button is bound to its own loading flag there, so a running sign-in shows its spinner on
 * the button that started it. The outcome is not handled here; it is left to the store.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Platform, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Palette } from '../../services/Palette';
import { useStores } from '../../stores/RootStore';

/**
 * A plain component without store access: its parent reads the flags, so it is the parent's
 * observer wrapper that triggers the redraw.
 */
function ProviderButton({
  icon,
  label,
  color,
  loading,
  onPress,
}: {
  icon: 'apple' | 'facebook' | 'google';
  label: string;
  color: string;
  loading: boolean;
  onPress: () => void;
}) {
  // While loading, the spinner takes the icon's place and presses are ignored, so a double tap
  // cannot start the same sign-in twice. The accessibility state tells screen readers the same.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: loading, busy: loading }}
      disabled={loading}
      onPress={onPress}
      style={[styles.circle, { backgroundColor: color }]}
    >
      {loading ? <ActivityIndicator color={Palette.white} /> : <FontAwesome name={icon} size={22} color={Palette.white} />}
    </TouchableOpacity>
  );
}

/** The round provider buttons: Apple (iOS only), Facebook and Google. */
export const ProviderButtons = observer(function ProviderButtons() {
  const { authStore } = useStores();
  // Off iOS the Apple slot is null and takes no space, so Facebook comes first.
  return (
    <View style={styles.row}>
      {Platform.OS === 'ios' ? (
        <ProviderButton
          icon="apple"
          label="Sign in with Apple"
          color={Palette.appleLogin}
          loading={authStore.appleLoading}
          onPress={() => void authStore.appleLogin()}
        />
      ) : null}
      <ProviderButton
        icon="facebook"
        label="Sign in with Facebook"
        color={Palette.facebookLogin}
        loading={authStore.fbLoading}
        onPress={() => void authStore.facebookLogin()}
      />
      <ProviderButton
        icon="google"
        label="Sign in with Google"
        color={Palette.googleLogin}
        loading={authStore.googleLoading}
        onPress={() => void authStore.googleLogin()}
      />
    </View>
  );
});

/**
 * A radius of 24 is half of the 48-pixel side, which makes the button a circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: 12 },
  circle: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
});
