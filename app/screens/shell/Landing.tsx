import { Dimensions, Image } from 'react-native';

// Measured once, when the app started.
const { width, height } = Dimensions.get('window');

export function Landing() {
  return (
    <Image
      testID="Landing"
      accessibilityLabel="Landing"
      source={require('../../../public/img/splash.png')}
      style={{ width, height }}
      resizeMode="cover"
    />
  );
}
