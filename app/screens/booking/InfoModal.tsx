/*
 * Holds three blocks of explanatory text and the sheet that shows one of them. The route's
 * `infoType` picks the block, and the other route params supply its data: a service and
 * description, a list of services, or nothing for the garage text. The blocks take plain props and
 * do not read the route, so they can also be drawn outside the sheet. Closing just goes back one
 * screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BlueBottomBtn, ModalContainer, SummarizeRow } from '../../components';
import { useScreenSize } from '../../components/screenSize';
import type { ScreenProps, SignedInParamList } from '../../navigation/routes';
import { displayMoney } from '../../services/displayPrice';
import { goBack } from '../../services/NavigationService';
import { Fonts, Palette } from '../../services/Palette';
import type { Service } from '../../stores/BookingStore';
import { useStores } from '../../stores/RootStore';


/** Why access details are needed for a car in a garage. */
export function GarageInfo() {
  // The English sentences below are themselves the translation keys. Changing even one letter of
  // them separates the text from its entries in the translation data.
  const { t } = useTranslation('PrepareOrder');
  return (
    <View>
      <Text style={styles.paragraph}>
        {t(
          'If the car is located in a garage, parking house or similar area which can not be accessed without code, key or additional information. Please inform the car washer personally by selecting yes here.',
        )}
      </Text>
      <Text style={styles.paragraph}>
        {t('Please not that we demand that you provide additional details so that the car washer can access the location and find the car easily.')}
      </Text>
    </View>
  );
}

/** One service: its name, about how long it takes, its price and its description. */
export const ServiceDescriptionInfo = observer(function ServiceDescriptionInfo({ service, description }: { service?: Service; description?: string | null }) {
  const { t } = useTranslation('PrepareOrder');
  const { alertStore } = useStores();
  // This return has to stay below the hooks above, because React needs the same hooks called in
  // the same order on every render, with or without a service.
  if (!service) return null;
  // The header is translated here already, and `TranslateInside: false` goes along with it to tell
  // the alert so.
  const showTimesNote = () =>
    alertStore.openAlert({ type: 'info', headerTxt: t('Service times are not exact and may vary depending on the state and shape of the car'), TranslateInside: false });
  // Each part appears only when its data exists. Name, work time and description are dropped when
  // empty, but the price is tested against undefined and null explicitly, so a price of 0 still
  // gets its row. A work time with min 30 and max 45 reads "30-45" before the unit; if only max is
  // known it reads "-45".
  return (
    <View>
      {service.name ? <Text style={styles.title}>{t(service.name)}</Text> : null}
      {service.workTime ? (
        <View style={styles.block}>
          <View style={styles.labelRow}>
            <Text style={styles.label}>{t('Approximate Service Time')}</Text>
            <Pressable onPress={showTimesNote} accessibilityRole="button" accessibilityLabel={t('Approximate Service Time')} hitSlop={10}>
              <Ionicons name="information-circle-outline" size={20} color={Palette.primary} />
            </Pressable>
          </View>
          <Text style={styles.value}>{`${service.workTime.min ?? ''}-${service.workTime.max ?? ''} ${t('Minutes')}`}</Text>
        </View>
      ) : null}
      {service.price !== undefined && service.price !== null ? <SummarizeRow containerStyle={styles.block} title={t('Price')} body={`${displayMoney(service.price)} ${t('Kr')}`} /> : null}
      {description ? <SummarizeRow containerStyle={styles.block} title={t('Description')} body={t(description)} /> : null}
    </View>
  );
});

/** The service times of a list of services. */
export function WashTimeInfo({ services }: { services?: Service[] }) {
  const { t } = useTranslation('PrepareOrder');
  // A missing list counts as empty, leaving just the paragraph. A service without a name or work
  // time keeps its row, with blanks in place of the missing parts, so the number of rows matches
  // the number of services. `_id` is the React key and must be unique within the list.
  return (
    <View>
      <Text style={styles.paragraph}>
        {t('The service time will vary with the size and shape of the car, as well as the cars condition prior to the rinz.')}
      </Text>
      {(services ?? []).map((service) => (
        <View key={service._id} style={styles.timeRow}>
          <Text style={styles.value}>{service.name ? t(service.name) : ''}</Text>
          <Text style={styles.value}>{`${service.workTime?.min ?? ''} - ${service.workTime?.max ?? ''} ${t('minute')}`}</Text>
        </View>
      ))}
    </View>
  );
}

/** The information sheet: one of three contents by `infoType`, and "Close". */
export function InfoModal({ route }: ScreenProps<SignedInParamList, 'InfoModal'>) {
  const { t } = useTranslation('PrepareOrder');
  const { height } = useScreenSize();
  const params = route.params;
  // The three comparisons below are exact and exclude each other. An absent or different value
  // matches none, which leaves an empty scroll area above the close button.
  const infoType = params?.infoType;
  // The sheet leaves 60 free: a height of 800 gives 740. The button sits outside the `ScrollView`,
  // so it stays in view however long the text is. The casts only satisfy the compiler and check
  // nothing at run time, so the opener must pass objects shaped like `Service`.
  return (
    <ModalContainer height={height - 60} onClose={goBack}>
      <ScrollView style={styles.content} contentContainerStyle={styles.inner}>
        {infoType === 'GarageInfo' ? <GarageInfo /> : null}
        {infoType === 'ServiceDescriptionInfo' ? (
          <ServiceDescriptionInfo service={params?.selectedServices as Service | undefined} description={params?.serviceDescriptionText} />
        ) : null}
        {infoType === 'WashTimeInfo' ? <WashTimeInfo services={params?.services as Service[] | undefined} /> : null}
      </ScrollView>
      <View style={styles.bottom}>
        <BlueBottomBtn text={t('Close')} onPress={goBack} textStyle={styles.closeLabel} />
      </View>
    </ModalContainer>
  );
}

/**
 * `content` takes the free height with `flex: 1`, which keeps the `bottom` block at the lower edge
 * even under a short text.
 */
const styles = StyleSheet.create({
  content: { alignSelf: 'stretch', flex: 1 },
  inner: { paddingHorizontal: 10, paddingTop: 20 },
  title: { fontFamily: Fonts.bold, fontSize: 22, color: Palette.black, marginBottom: 16 },
  paragraph: { fontFamily: Fonts.normal, fontSize: 15, color: Palette.black, lineHeight: 22, marginBottom: 14 },
  block: { marginBottom: 14 },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { fontFamily: Fonts.normal, fontSize: 14, color: Palette.textGray },
  value: { fontFamily: Fonts.normal, fontSize: 15, color: Palette.black },
  timeRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 8 },
  bottom: { alignSelf: 'stretch', paddingHorizontal: 5, paddingBottom: 10, paddingTop: 8 },
  closeLabel: { fontFamily: Fonts.bold, textTransform: 'uppercase' },
});
