import { Dimensions } from 'react-native';
import { BaseToast, ErrorToast, type ToastConfig as ToastConfigType } from 'react-native-toast-message';

import { Fonts, Palette } from './Palette';

// The toast styles by type name, handed to the one toast host at the root.
export const ToastConfig: ToastConfigType = {
  success: (props) => (
    <BaseToast
      {...props}
      style={{
        borderLeftColor: Palette.secondary,
        width: Dimensions.get('window').width * 0.95,
        height: 100,
        marginTop: 15,
      }}
      contentContainerStyle={{ paddingHorizontal: 15 }}
      text1Style={{ fontSize: 20, fontFamily: Fonts.bold, fontWeight: 'bold' }}
      text1NumberOfLines={3}
    />
  ),
  error: (props) => <ErrorToast {...props} text1Style={{ fontSize: 17 }} text2Style={{ fontSize: 15 }} />,
};
