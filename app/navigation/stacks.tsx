import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, useWindowDimensions } from 'react-native';

import { CurrentPositionButton } from '../components/CurrentPositionButton';
import { ModalContainer } from '../components/ModalContainer';
import { PendingOrdersBtn } from '../components/PendingOrdersBtn';
import { ProfileButton } from '../components/ProfileButton';
import { Login } from '../screens/auth/Login';
import { OnBoarding } from '../screens/onboarding/OnBoarding';
import { AddPaymentCard } from '../screens/payments/AddPaymentCard';
import { PaymentMethod } from '../screens/payments/PaymentMethod';
import { SelectPaymentMethodModal } from '../screens/payments/SelectPaymentMethodModal';
import { ErrorModal } from '../screens/shell/ErrorModal';
import { Modal } from '../screens/shell/Modal';
import { VehiclesOverview } from '../screens/vehicles/VehiclesOverview';
import { isDeployedHost } from '../services/environment';
import { goBack, navigate } from '../services/NavigationService';
import { Palette } from '../services/Palette';
import { Stores } from '../stores/RootStore';

// The three stacks the root stack chooses between. Routes are opened by name in the stack on
// screen; a name the stack does not hold opens nothing.

type Screen = ComponentType<any>;

/** Stands in for a screen whose area is not in the app yet. */
function Placeholder({ route }: { route: { name: string } }) {
  return (
    <View style={styles.placeholder} testID={`placeholder-${route.name}`}>
      <Text>{route.name}</Text>
    </View>
  );
}

/** Stands in for a sheet whose area is not in the app yet; its backdrop closes it. */
function SheetPlaceholder({ route }: { route: { name: string } }) {
  return (
    <ModalContainer onClose={goBack}>
      <Text testID={`placeholder-${route.name}`}>{route.name}</Text>
    </ModalContainer>
  );
}

// Later areas replace these entries with their screens.
const screens: Record<string, Screen> = {
  OnBoarding,
  Login,
  Modal,
  ErrorModal,
  VehiclesOverview,
  PaymentMethod,
  AddPaymentCard,
  SelectPaymentMethodModal,
};

const screenFor = (component: string, overlay = false): Screen => screens[component] ?? (overlay ? SheetPlaceholder : Placeholder);

const HeaderPositionButton = observer(function HeaderPositionButton() {
  const { addressStore } = Stores;
  return <CurrentPositionButton onPress={() => void addressStore.currentPositionOnClick()} locationAnimationValue={addressStore.locationAnimationValue} />;
});

function HomeTitle() {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.titleBox, { width: width - 95 }]}>
      <View style={[styles.pill, { width: width - 100 }]}>
        <PendingOrdersBtn />
      </View>
    </View>
  );
}

const LEFT = require('../../public/img/Right.png');

/** Goes back only once the rebook window has been reloaded, also when that reload fails. */
function EditLocationBack() {
  const onPress = async () => {
    try {
      await Stores.rebookStore.getRebookRinzInfo();
    } catch {
      // The rebook store reports its own failures.
    }
    goBack();
  };
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel="Back" hitSlop={10} onPress={() => void onPress()}>
      <Image source={LEFT} style={styles.back} />
    </TouchableOpacity>
  );
}

const overlay: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'fade',
  headerShown: false,
  contentStyle: { backgroundColor: 'transparent' },
};

interface CardRoute {
  name: string;
  component: string;
  title?: string;
  options?: NativeStackNavigationOptions;
}

const SIGNED_IN_CARDS: CardRoute[] = [
  {
    name: 'Home',
    component: 'Main',
    options: {
      headerTitleAlign: 'center',
      headerTitle: () => <HomeTitle />,
      headerLeft: () => <ProfileButton onPress={() => navigate('Profile')} />,
      headerRight: () => <HeaderPositionButton />,
    },
  },
  { name: 'Profile', component: 'Profile', title: 'Profile' },
  { name: 'PaymentMethod', component: 'PaymentMethod', title: 'Payments' },
  { name: 'VehiclesOverview', component: 'VehiclesOverview', title: 'Vehicles' },
  { name: 'AddPaymentCard', component: 'AddPaymentCard', title: 'Add credit card' },
  { name: 'WashHistory', component: 'WashHistory', title: 'Rinz History' },
  { name: 'Discounts', component: 'Discounts', title: 'Vouchers' },
  { name: 'SelectVehiclesNew', component: 'SelectVehiclesNew', title: 'Select Car' },
  { name: 'Help', component: 'Help', title: 'Help' },
  { name: 'Settings', component: 'Settings', title: 'Settings' },
  { name: 'Languages', component: 'Languages', title: 'Choose country' },
  { name: 'SelectServicesNew', component: 'SelectServicesNew', title: 'Select Services' },
  { name: 'SummarizeBookingNew', component: 'SummarizeBookingNew', title: 'Summarize Booking' },
  { name: 'SubscriptionsNew', component: 'SubscriptionsNew', title: 'Monthly Rinz' },
  { name: 'SeeAllSubscriptionsNew', component: 'SeeAllSubscriptionsNew', title: 'Monthly Rinz' },
  { name: 'MySubscriptionsNew', component: 'MySubscriptionsNew', title: 'My Monthly Rinz' },
  { name: 'SubscriptionPrebook', component: 'SubscriptionPrebook', title: 'Pre-Booking' },
  { name: 'SummarizeSubscriptionNew', component: 'SummarizeSubscriptionNew', title: 'Summarize' },
  { name: 'VehiclesOverviewGroupPromo', component: 'VehiclesOverviewGroupPromo', title: 'Cars' },
  { name: 'ChooseAddress', component: 'ChooseLocation', options: { headerShown: false } },
  { name: 'FavoriteLocations', component: 'FavoriteLocations', title: 'Favorite locations' },
  { name: 'AddFavoriteLocationName', component: 'AddFavoriteLocationName', title: 'Add location' },
  { name: 'Terms', component: 'Terms', title: 'Terms & conditions' },
  { name: 'AddVehicle', component: 'AddVehicle', title: 'Add car' },
  { name: 'AddVehicleBrand', component: 'AddVehicleBrand', title: 'Add Brand' },
  { name: 'AddVehicleModel', component: 'AddVehicleModel', title: 'Add Model' },
  { name: 'AddVehicleGroupPromo', component: 'AddVehicleGroupPromo', title: 'Add car' },
  { name: 'PendingOrders', component: 'PendingOrders', title: 'Upcoming Bookings' },
  { name: 'RateJob', component: 'RateJob', title: 'RateJob' },
  { name: 'WashHistorySingle', component: 'WashHistorySingle', title: 'Wash History' },
  {
    name: 'EditLocation',
    component: 'EditLocation',
    title: 'Edit Location',
    options: { headerBackVisible: false, headerLeft: () => <EditLocationBack />, headerRight: () => <HeaderPositionButton /> },
  },
  { name: 'PickLocationScreen', component: 'PickLocationScreen', title: 'Pick Location', options: { headerRight: () => <HeaderPositionButton /> } },
  { name: 'SubscriptionTermsModal', component: 'SubscriptionTermsModal', title: 'Terms' },
  { name: 'AddVoucherModal', component: 'AddVoucherModal', title: 'Select Voucher' },
  { name: 'AddPromoModal', component: 'AddPromoModal', title: 'New Voucher' },
  { name: 'EditLocationModal', component: 'EditLocationModal', title: 'Edit Location' },
  { name: 'ChangeBookingPhone', component: 'ChangeBookingPhone', title: 'Select Phone Number' },
  { name: 'ChangeEmailModal', component: 'ChangeEmailModal', title: 'Change Email' },
  { name: 'SelectVehicleModal', component: 'SelectVehicleModal', title: 'Vehicles' },
  { name: 'VerifyNumber', component: 'VerifyNumber', title: 'Verify Mobile Number' },
];

const SIGNED_IN_OVERLAYS: { name: string; component: string }[] = [
  'MainModal',
  'AddCommentModal',
  'InfoModal',
  'CalendarModal',
  'SubsPrebookingCustomDate',
  'CalendarModalPicker',
  'NotAvailableServicesModal',
  'TimeModal',
  'ConfirmJobModal',
  'SubPurchaseInfoModal',
  'ConfirmSubscriptionModal',
  'CancelJobModal',
  'ErrorModal',
  'ChangePasswordModal',
  'TerminateMySubscription',
  'TerminateMySubscriptionReason',
  'ChangeFirstNameModal',
  'ChangeLastNameModal',
  'ChangePhoneModal',
  'GroupDetailInfoModal',
  'DeletePromptModal',
  'SmsRetentionForm',
  'RebookJobModal',
  'GroupPromoAlert',
  'SelectPaymentMethodModal',
  'RateModal',
  'AddPromoAfterLogin',
  'SubPushPromoInfoModal',
].map((name) => ({ name, component: name === 'MainModal' ? 'Modal' : name }));

const SIGNED_OUT_CARDS: CardRoute[] = [
  { name: 'Login', component: 'Login', options: { headerShown: false } },
  { name: 'SignUp', component: 'SignUp', title: 'Add account' },
  { name: 'VerifyNumber', component: 'VerifyNumber', title: 'Verify Mobile Number' },
  { name: 'ForgotPassword', component: 'ForgotPassword', title: 'Forgot Password' },
  { name: 'Terms', component: 'Terms', title: 'Terms & conditions' },
  { name: 'Countries', component: 'Countries', title: 'Choose Country' },
];

const SIGNED_OUT_OVERLAYS = [
  { name: 'MainModal', component: 'Modal' },
  { name: 'ErrorModal', component: 'ErrorModal' },
];

/** Every route of each stack, for the browser tests and the screens' owners. */
export const ROUTES = {
  onBoarding: ['OnBoarding'],
  signedOut: [...SIGNED_OUT_CARDS, ...SIGNED_OUT_OVERLAYS].map((r) => r.name),
  signedIn: [...SIGNED_IN_CARDS, ...SIGNED_IN_OVERLAYS].map((r) => r.name),
  overlays: SIGNED_IN_OVERLAYS.map((r) => r.name),
};

const OnBoardingStack = createNativeStackNavigator();
const SignedOutStack = createNativeStackNavigator();
const SignedInStack = createNativeStackNavigator();

export function OnBoardingStackScreen() {
  return (
    <OnBoardingStack.Navigator initialRouteName="OnBoarding">
      <OnBoardingStack.Screen name="OnBoarding" component={screenFor('OnBoarding')} options={{ headerShown: false }} />
    </OnBoardingStack.Navigator>
  );
}

export function SignedOutStackScreen() {
  return (
    <SignedOutStack.Navigator initialRouteName="Login">
      {SIGNED_OUT_CARDS.map((r) => (
        <SignedOutStack.Screen key={r.name} name={r.name} component={screenFor(r.component)} options={{ title: r.title, ...r.options }} />
      ))}
      {SIGNED_OUT_OVERLAYS.map((r) => (
        <SignedOutStack.Screen key={r.name} name={r.name} component={screenFor(r.component, true)} options={overlay} />
      ))}
    </SignedOutStack.Navigator>
  );
}

export function SignedInStackScreen() {
  return (
    <SignedInStack.Navigator initialRouteName="Home">
      {SIGNED_IN_CARDS.map((r) => (
        <SignedInStack.Screen key={r.name} name={r.name} component={screenFor(r.component)} options={{ title: r.title, ...r.options }} />
      ))}
      {SIGNED_IN_OVERLAYS.map((r) => (
        <SignedInStack.Screen key={r.name} name={r.name} component={screenFor(r.component, true)} options={overlay} />
      ))}
    </SignedInStack.Navigator>
  );
}

// Development builds let the browser tests open any route by name.
if (!isDeployedHost && typeof window !== 'undefined') {
  const w = window as unknown as { __navigate?: typeof navigate; __routes?: typeof ROUTES };
  w.__navigate = navigate;
  w.__routes = ROUTES;
}

const styles = StyleSheet.create({
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.white },
  titleBox: { alignItems: 'center', marginTop: -3 },
  pill: {
    backgroundColor: Palette.white,
    borderRadius: 16,
    shadowColor: Palette.shadow,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.4,
    shadowRadius: 1,
    elevation: 3,
  },
  back: { width: 24, height: 24, transform: [{ rotate: '180deg' }] },
});
