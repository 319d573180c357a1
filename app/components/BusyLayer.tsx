import { View } from 'react-native';

import { Palette } from '../services/Palette';
import { ScreenLoading } from './ScreenLoading';
import { formStyles } from './vehicleFormStyles';

/** The shaded layer with a large blue spinner over a car screen while it waits. */
export function BusyLayer() {
  return (
    <View style={formStyles.cover}>
      <ScreenLoading size="large" color={Palette.blue} />
    </View>
  );
}
