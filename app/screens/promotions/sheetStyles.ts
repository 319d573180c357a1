import { StyleSheet } from 'react-native';

import { Fonts, Palette } from '../../services/Palette';

// The offer sheets of the voucher screens.
export const sheetStyles = StyleSheet.create({
  scroll: { flex: 1, alignSelf: 'stretch' },
  texts: { flexGrow: 1, justifyContent: 'center', alignSelf: 'stretch', paddingHorizontal: 10 },
  title: { fontFamily: Fonts.bold, fontSize: 22, color: Palette.black, textAlign: 'center' },
  body: { fontFamily: Fonts.normal, fontSize: 16, color: Palette.textGray, textAlign: 'center', marginTop: 12 },
  buttons: { alignSelf: 'stretch', paddingBottom: 10 },
  gap: { marginTop: 10 },
});
