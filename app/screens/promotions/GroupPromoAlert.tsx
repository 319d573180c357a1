/*
 * Reads the pending group promotion and the customer's cars from two stores and derives from them
 * which buttons the sheet offers. A single car can be registered straight from the sheet, while
 * the other choices leave it for a car list or a form for a new car. The store's loading flag ties
 * the buttons together during a registration, and closing takes one of two paths depending on
 * whether the promotion is complete.
 */
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { BlueBottomBtn, ModalContainer, OutlineBtn } from '../../components';
import { useScreenSize } from '../../components/screenSize';
import { goBack, navigate } from '../../services/NavigationService';
import { Fonts, Palette } from '../../services/Palette';
import type { GroupPromo } from '../../stores/promoAdding';
import { useStores } from '../../stores/RootStore';

/** The sheet of a group promotion that asks which car to register; only its buttons close it. */
export const GroupPromoAlert = observer(function GroupPromoAlert() {
  const { t } = useTranslation('Common');
  const { promoStore, vehicleStore } = useStores();
  const { height } = useScreenSize();
  const group = promoStore.groupPromo as GroupPromo | null;
  const texts = group?.promoAddedDisplayText;
  const cars = vehicleStore.vehicleInfo?.vehicles ?? [];
  const busy = promoStore.addExistingLpnGroupPromoLoading;
  const prompt = promoStore.promptAddVehicleFrontend;
  // Set for exactly one car. With none or several it is null, so the direct button is hidden;
  // several cars are offered through the list instead, if the store prompts for a choice and
  // `hasVehicle` is true.
  const onlyCar = cars.length === 1 ? cars[0] : null;

  const close = () => {
    // A completed promotion has nothing left to abandon, so the sheet just closes. Otherwise the
    // store's cancel step takes over and the sheet stays open beneath its question.
    if (promoStore.promoFlowCompleted) goBack();
    else promoStore.addGroupPromoCancelAlert();
  };

  return (
    <ModalContainer height={height - 150}>
      <View style={styles.texts}>
        {texts?.title ? <Text style={styles.title}>{t(texts.title)}</Text> : null}
        {texts?.info ? <Text style={styles.info}>{t(texts.info)}</Text> : null}
      </View>
      <View style={styles.buttons}>
        {onlyCar ? (
          <BlueBottomBtn
            text={`${onlyCar.brand ?? ''} ${onlyCar.licensePlateNumber}`}
            loading={busy}
            onPress={() => void promoStore.addExistingLpnGroupPromo(onlyCar)}
            style={styles.gap}
          />
        ) : null}
        {prompt && vehicleStore.hasVehicle && cars.length > 1 ? (
          <OutlineBtn
            text={t('Choose from existing vehicle')}
            disabled={busy}
            style={styles.gap}
            onPress={() => {
              // The sheet is removed before the list opens. In the other order `goBack` would take
              // away the list just opened and leave the customer on the sheet.
              goBack();
              navigate('VehiclesOverviewGroupPromo');
            }}
          />
        ) : null}
        {prompt ? (
          <OutlineBtn
            text={t('Register new vehicle')}
            disabled={busy}
            style={styles.gap}
            onPress={() => {
              // Same order as above: close the sheet first, then open the form.
              goBack();
              navigate('AddVehicleGroupPromo');
            }}
          />
        ) : null}
        <OutlineBtn text={t('Close')} disabled={busy} style={styles.gap} onPress={close} />
      </View>
    </ModalContainer>
  );
});

const styles = StyleSheet.create({
  texts: { flex: 1, justifyContent: 'center', alignSelf: 'stretch', paddingHorizontal: 10 },
  title: { fontFamily: Fonts.bold, fontSize: 24, color: Palette.black, textAlign: 'center' },
  info: { fontFamily: Fonts.normal, fontSize: 16, color: Palette.textGray, textAlign: 'center', marginTop: 12 },
  buttons: { alignSelf: 'stretch', paddingBottom: 10 },
  gap: { marginTop: 10 },
});
