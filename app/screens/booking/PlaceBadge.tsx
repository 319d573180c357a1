/*
 * Draws a fixed-size round badge and looks its icon up in a closed table, leaving the circle empty
 * when the caller passes null.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { Palette } from '../../services/Palette';

/**
 * The keys also form the prop's type, so an icon has to be added here before a caller can name it.
 */
const GLYPHS = { home: 'home', briefcase: 'briefcase', location: 'location', star: 'star' } as const;

/** A round badge with a place's icon (none without a name). */
export function PlaceBadge({ icon }: { icon: keyof typeof GLYPHS | null }) {
  return <View style={styles.badge}>{icon ? <Ionicons name={GLYPHS[icon]} size={18} color={Palette.white} /> : null}</View>;
}

const styles = StyleSheet.create({
  badge: { width: 36, height: 36, borderRadius: 18, backgroundColor: Palette.primary, alignItems: 'center', justifyContent: 'center' },
});
