/*
 * Renders one service as a pressable card and passes the choice, with its kind, to the booking
 * store, which takes the flow further. The card holds a second, inner target that opens the
 * description in an info modal. It keeps no state of its own; what it shows is derived from the
 * service on each render.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { displayMoney } from '../../services/displayPrice';
import { navigate } from '../../services/NavigationService';
import { Fonts, Palette } from '../../services/Palette';
import type { Service } from '../../stores/BookingStore';
import { useStores } from '../../stores/RootStore';

export interface ServiceCardNewProps {
  service: Service;
  /**
   * Passed unchanged to the booking store along with the service, so the store can tell the two
   * kinds apart.
   */
  type: 'subscription' | 'regular';
}

/** One bookable service: its name and price, a link to its description, on to the calendar. */
export const ServiceCardNew = observer(function ServiceCardNew({ service, type }: ServiceCardNewProps) {
  const { t } = useTranslation('VehiclesOverview');
  const { bookingStore } = useStores();
  // The service's name doubles as the translation key; i18next by default returns the key itself
  // when it has no translation, so an untranslated name still shows.
  const name = service.name ? t(service.name) : '';
  // Anything but a non-empty string becomes null, and null removes the information link, so the
  // modal is not opened without text.
  const description = typeof service.customerDescription === 'string' && service.customerDescription !== '' ? service.customerDescription : null;
  // Shared by the card and its arrow. The innermost pressable takes the touch, so a tap on the
  // arrow starts the flow once, not twice.
  const press = () => void bookingStore.serviceCardPressBookingFlow(type, service);
  const info = () => navigate('InfoModal', { infoType: 'ServiceDescriptionInfo', serviceDescriptionText: description, selectedServices: service });
  return (
    <Pressable style={styles.card} onPress={press} accessibilityRole="button" accessibilityLabel={name}>
      <View style={styles.texts}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.price}>{`${displayMoney(service.price)} kr`}</Text>
        {description ? (
          <Pressable onPress={info} accessibilityRole="link" accessibilityLabel={`${t('Information')} ${name}`} hitSlop={8}>
            <Text style={styles.link}>{t('Information')}</Text>
          </Pressable>
        ) : null}
      </View>
      <Pressable onPress={press} accessibilityLabel={`${name} →`} hitSlop={10} style={styles.arrow}>
        <FontAwesome name="angle-right" size={28} color={Palette.primary} />
      </Pressable>
    </Pressable>
  );
});

/**
 * "texts" takes the free width, which keeps the arrow at the right edge however short the name is.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: 10,
    marginHorizontal: 15,
    marginVertical: 6,
    paddingHorizontal: 16,
    paddingVertical: 14,
    shadowColor: Palette.black,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  texts: { flex: 1 },
  name: { fontFamily: Fonts.normal, fontSize: 16, color: Palette.black },
  price: { fontFamily: Fonts.bold, fontSize: 16, color: Palette.black, marginTop: 4 },
  link: { fontFamily: Fonts.normal, fontSize: 14, color: Palette.primary, marginTop: 6 },
  arrow: { paddingLeft: 12 },
});
