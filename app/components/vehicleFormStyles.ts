import { StyleSheet } from 'react-native';

import { Fonts, Palette } from '../services/Palette';

// The fields and labels the car forms share.
export const formStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  content: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 24 },
  label: { fontFamily: Fonts.bold, fontSize: 14, color: Palette.black, marginTop: 16, marginBottom: 6 },
  field: {
    fontFamily: Fonts.normal,
    fontSize: 16,
    color: Palette.black,
    backgroundColor: Palette.textInputGray,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 12,
    minHeight: 46,
  },
  fieldText: { fontFamily: Fonts.normal, fontSize: 16, color: Palette.black },
  placeholder: { color: Palette.lightGray },
  error: { fontFamily: Fonts.normal, fontSize: 14, color: Palette.red, marginTop: 12 },
  bottom: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24 },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: Palette.shadow },
});
