import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { loadAsync } from 'expo-font';

import { Fonts } from './Palette';
import { log } from './log';

// The Inter typeface ships inside the app, in its regular and bold cuts, under the family names
// the screens use. Texts drawn before it has loaded use the platform's font for a moment.
export async function loadFonts(): Promise<void> {
  try {
    await loadAsync({ [Fonts.normal]: Inter_400Regular, [Fonts.bold]: Inter_700Bold });
  } catch (error) {
    log('loadFonts err', (error as Error)?.message);
  }
}
