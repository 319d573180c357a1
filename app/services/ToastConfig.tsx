import { BaseToast, ErrorToast, type ToastConfig as ToastConfigType } from 'react-native-toast-message';

import { Fonts, Palette } from './Palette';

// The toast styles by type name, handed to the one toast host at the root.
export const ToastConfig: ToastConfigType = {
  success: (props) => (
    <BaseToast
      {...props}
      style={{
        borderLeftColor: Palette.secondary,
        // Of the app's width (the window on a phone, the column in a browser).
        width: '95%',
        height: 100,
        marginTop: 15,
      }}
      contentContainerStyle={{ paddingHorizontal: 15 }}
      text1Style={{ fontSize: 20, fontFamily: Fonts.bold, fontWeight: 'bold' }}
      text1NumberOfLines={3}
    />
  ),
  error: (props) => (
    <ErrorToast
      {...props}
      text1Style={{ fontSize: 17, fontFamily: Fonts.bold }}
      text2Style={{ fontSize: 15, fontFamily: Fonts.normal }}
    />
  ),
};
