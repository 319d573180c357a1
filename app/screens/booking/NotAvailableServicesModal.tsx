/*
 * Tells the user that no service was found for a vehicle and offers support by mail. The vehicle
 * comes from the route params, and whether it carries a group name decides which pair of sentences
 * is shown. The mail link goes through the booking store, while the button and the sheet itself
 * both go back one screen.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BlueBottomBtn, ModalContainer } from '../../components';
import { useScreenSize } from '../../components/screenSize';
import type { ScreenProps, SignedInParamList } from '../../navigation/routes';
import { goBack } from '../../services/NavigationService';
import { Fonts, Palette } from '../../services/Palette';
import { settings } from '../../services/settings';
import { useStores } from '../../stores/RootStore';


/** No service reaches the chosen car at the booking point: why, and whom to ask. */
export function NotAvailableServicesModal({ route }: ScreenProps<SignedInParamList, 'NotAvailableServicesModal'>) {
  const { t } = useTranslation('Settings');
  const { bookingStore } = useStores();
  const { height } = useScreenSize();
  // The cast leaves the inner fields as `unknown`, so the compiler insists on the `typeof` checks
  // below. A missing vehicle, a missing group or a value that is not a string all end as ''.
  const vehicle = route.params?.vehicle as { licensePlateNumber?: unknown; frontendInfo?: { group?: { name?: unknown } } } | undefined;
  const lpn = typeof vehicle?.licensePlateNumber === 'string' ? vehicle.licensePlateNumber : '';
  const group = typeof vehicle?.frontendInfo?.group?.name === 'string' ? vehicle.frontendInfo.group.name : '';
  // An empty group name is falsy and selects the second pair, so the sentence about who pays never
  // appears with a gap for the payer. The placeholders in double braces are filled from the object
  // passed to `t`, so its property names must match them in every translation. With lpn "AB123"
  // and no group, the first line names AB123 and the second suggests another address.
  const [first, second] = group
    ? [t('There are no services for the vehicle {{lpn}} paid by {{group}} in this region.', { lpn, group }), t('Please try another region or check with Lumo support at')]
    : [t('There is currently no service for {{lpn}} in the selected area.', { lpn }), t('Please select another address or check with Lumo support at')];
  // A height of 800 gives a sheet of 600. The address shown and the accessibility label come from
  // the same setting, so they cannot drift apart.
  return (
    <ModalContainer height={height - 200} onClose={goBack}>
      <View style={styles.content}>
        <View style={styles.texts}>
          <Text style={styles.title}>{t('No Service Available')}</Text>
          <Text style={styles.paragraph}>{first}</Text>
          <Text style={styles.paragraph}>{second}</Text>
          <Pressable onPress={() => bookingStore.mailSupport()} accessibilityRole="link" accessibilityLabel={settings.supportEmail}>
            <Text style={styles.mail}>{settings.supportEmail}</Text>
          </Pressable>
        </View>
        <View style={styles.bottom}>
          <BlueBottomBtn text={t('Close')} onPress={goBack} />
        </View>
      </View>
    </ModalContainer>
  );
}

/**
 * `texts` takes the free height through `flex: 1`, which holds the close button at the bottom of
 * the sheet.
 */
const styles = StyleSheet.create({
  content: { flex: 1, alignSelf: 'stretch' },
  texts: { flex: 1, paddingHorizontal: 15, paddingTop: 20 },
  title: { fontFamily: Fonts.bold, fontSize: 22, color: Palette.black, marginBottom: 16, textAlign: 'center' },
  paragraph: { fontFamily: Fonts.normal, fontSize: 15, color: Palette.black, lineHeight: 22, marginBottom: 12 },
  mail: { fontFamily: Fonts.bold, fontSize: 16, color: Palette.primary },
  bottom: { paddingHorizontal: 5, paddingBottom: 10, paddingTop: 8 },
});
