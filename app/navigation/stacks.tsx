import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import type { FunctionComponent, ReactElement } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { CurrentPositionButton } from '../components/CurrentPositionButton';
import { HEADER_SIDE_MARGIN } from '../components/headerMargin';
import { PendingOrdersBtn } from '../components/PendingOrdersBtn';
import { ProfileButton } from '../components/ProfileButton';
import { useScreenSize } from '../components/screenSize';
import { Login } from '../screens/auth/Login';
import { Countries } from '../screens/auth/Countries';
import { ForgotPassword } from '../screens/auth/ForgotPassword';
import { SignUp } from '../screens/auth/SignUp';
import { Terms } from '../screens/auth/Terms';
import { VerifyNumber } from '../screens/auth/VerifyNumber';
import { AddFavoriteLocationName } from '../screens/booking/AddFavoriteLocationName';
import { CalendarModal } from '../screens/booking/CalendarModal';
import { CalendarModalPicker } from '../screens/booking/CalendarModalPicker';
import { ChooseLocation } from '../screens/booking/ChooseLocation';
import { ConfirmJobModal } from '../screens/booking/ConfirmJobModal';
import { FavoriteLocations } from '../screens/booking/FavoriteLocations';
import { InfoModal } from '../screens/booking/InfoModal';
import { NotAvailableServicesModal } from '../screens/booking/NotAvailableServicesModal';
import { Main } from '../screens/booking/Main';
import { ChangeBookingPhone, EditLocationModal, PickLocationScreen } from '../screens/booking/placeholders';
import { SelectServicesNew } from '../screens/booking/SelectServicesNew';
import { SelectVehiclesNew } from '../screens/booking/SelectVehiclesNew';
import { SummarizeBookingNew } from '../screens/booking/SummarizeBookingNew';
import { TimeModal } from '../screens/booking/TimeModal';
import { OnBoarding } from '../screens/onboarding/OnBoarding';
import { AddCommentModal, CancelJobModal, EditLocation, PendingOrders, RateJob, RateModal, RebookJobModal, WashHistory, WashHistorySingle } from '../screens/orders/placeholders';
import { AddPaymentCard } from '../screens/payments/AddPaymentCard';
import { PaymentMethod } from '../screens/payments/PaymentMethod';
import { SelectPaymentMethodModal } from '../screens/payments/SelectPaymentMethodModal';
import {
  ChangeEmailModal,
  ChangeFirstNameModal,
  ChangeLastNameModal,
  ChangePasswordModal,
  ChangePhoneModal,
  DeletePromptModal,
  GroupDetailInfoModal,
  Help,
  Languages,
  Profile,
  Settings,
  SmsRetentionForm,
} from '../screens/profile/placeholders';
import { AddPromoAfterLogin } from '../screens/promotions/AddPromoAfterLogin';
import { AddPromoModal } from '../screens/promotions/AddPromoModal';
import { AddVehicleGroupPromo } from '../screens/promotions/AddVehicleGroupPromo';
import { AddVoucherModal } from '../screens/promotions/AddVoucherModal';
import { Discounts } from '../screens/promotions/Discounts';
import { GroupPromoAlert } from '../screens/promotions/GroupPromoAlert';
import { SubPushPromoInfoModal } from '../screens/promotions/SubPushPromoInfoModal';
import { VehiclesOverviewGroupPromo } from '../screens/promotions/VehiclesOverviewGroupPromo';
import { ErrorModal } from '../screens/shell/ErrorModal';
import { Modal } from '../screens/shell/Modal';
import {
  ConfirmSubscriptionModal,
  MySubscriptionsNew,
  SeeAllSubscriptionsNew,
  SelectVehicleModal,
  SubPurchaseInfoModal,
  SubsPrebookingCustomDate,
  SubscriptionPrebook,
  SubscriptionsNew,
  SubscriptionTermsModal,
  SummarizeSubscriptionNew,
  TerminateMySubscription,
  TerminateMySubscriptionReason,
} from '../screens/subscriptions/placeholders';
import { AddVehicle } from '../screens/vehicles/AddVehicle';
import { AddVehicleBrand } from '../screens/vehicles/AddVehicleBrand';
import { AddVehicleModel } from '../screens/vehicles/AddVehicleModel';
import { VehiclesOverview } from '../screens/vehicles/VehiclesOverview';
import { isDeployedHost } from '../services/environment';
import { goBack, navigate } from '../services/NavigationService';
import { Fonts, Palette } from '../services/Palette';
import { Stores } from '../stores/RootStore';
import type { OnBoardingParamList, ScreenProps, SignedInParamList, SignedOutParamList } from './routes';

// The three stacks the root stack chooses between. Every route names the screen it shows by
// import, with the parameters its stack's list gives it; a name the stack on screen does not
// hold opens nothing.

const HeaderPositionButton = observer(function HeaderPositionButton() {
  const { addressStore } = Stores;
  return <CurrentPositionButton onPress={() => void addressStore.currentPositionOnClick()} locationAnimationValue={addressStore.locationAnimationValue} />;
});

function HomeTitle() {
  const { width } = useScreenSize();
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
    <TouchableOpacity accessibilityRole="button" accessibilityLabel="Back" hitSlop={10} onPress={() => void onPress()} style={styles.backButton}>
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

type ParamList = Record<string, object | undefined>;
type Stack<P extends ParamList> = ReturnType<typeof createNativeStackNavigator<P>>;

interface Route<Name extends string> {
  name: Name;
  screen: ReactElement;
}

/** One route of a stack: its name, the screen it shows and that screen's options. */
function route<P extends ParamList, Name extends keyof P & string>(
  stack: Stack<P>,
  name: Name,
  component: FunctionComponent<ScreenProps<P, Name>>,
  options?: NativeStackNavigationOptions,
): Route<Name> {
  return { name, screen: <stack.Screen key={name} name={name} component={component} options={options} /> };
}

const OnBoardingStack = createNativeStackNavigator<OnBoardingParamList>();
const SignedOutStack = createNativeStackNavigator<SignedOutParamList>();
const SignedInStack = createNativeStackNavigator<SignedInParamList>();

type SignedInScreen<Name extends keyof SignedInParamList> = FunctionComponent<ScreenProps<SignedInParamList, Name>>;

const card = <Name extends keyof SignedInParamList & string>(
  name: Name,
  component: SignedInScreen<Name>,
  title?: string,
  options?: NativeStackNavigationOptions,
) => route(SignedInStack, name, component, { title, ...options });

const sheet = <Name extends keyof SignedInParamList & string>(name: Name, component: SignedInScreen<Name>) =>
  route(SignedInStack, name, component, overlay);

const SIGNED_IN_CARDS = [
  card('Home', Main, undefined, {
    headerTitleAlign: 'center',
    headerTitle: () => <HomeTitle />,
    headerLeft: () => <ProfileButton onPress={() => navigate('Profile')} />,
    headerRight: () => <HeaderPositionButton />,
  }),
  card('Profile', Profile, 'Profile'),
  card('PaymentMethod', PaymentMethod, 'Payments'),
  card('VehiclesOverview', VehiclesOverview, 'Vehicles'),
  card('AddPaymentCard', AddPaymentCard, 'Add credit card'),
  card('WashHistory', WashHistory, 'Rinz History'),
  card('Discounts', Discounts, 'Vouchers'),
  card('SelectVehiclesNew', SelectVehiclesNew, 'Select Car'),
  card('Help', Help, 'Help'),
  card('Settings', Settings, 'Settings'),
  card('Languages', Languages, 'Choose country'),
  card('SelectServicesNew', SelectServicesNew, 'Select Services'),
  card('SummarizeBookingNew', SummarizeBookingNew, 'Summarize Booking'),
  card('SubscriptionsNew', SubscriptionsNew, 'Monthly Rinz'),
  card('SeeAllSubscriptionsNew', SeeAllSubscriptionsNew, 'Monthly Rinz'),
  card('MySubscriptionsNew', MySubscriptionsNew, 'My Monthly Rinz'),
  card('SubscriptionPrebook', SubscriptionPrebook, 'Pre-Booking'),
  card('SummarizeSubscriptionNew', SummarizeSubscriptionNew, 'Summarize'),
  card('VehiclesOverviewGroupPromo', VehiclesOverviewGroupPromo, 'Cars'),
  card('ChooseAddress', ChooseLocation, undefined, { headerShown: false }),
  card('FavoriteLocations', FavoriteLocations, 'Favorite locations'),
  card('AddFavoriteLocationName', AddFavoriteLocationName, 'Add location'),
  card('Terms', Terms, 'Terms & conditions'),
  card('AddVehicle', AddVehicle, 'Add car'),
  card('AddVehicleBrand', AddVehicleBrand, 'Add Brand'),
  card('AddVehicleModel', AddVehicleModel, 'Add Model'),
  card('AddVehicleGroupPromo', AddVehicleGroupPromo, 'Add car'),
  card('PendingOrders', PendingOrders, 'Upcoming Bookings'),
  card('RateJob', RateJob, 'RateJob'),
  card('WashHistorySingle', WashHistorySingle, 'Wash History'),
  card('EditLocation', EditLocation, 'Edit Location', {
    headerBackVisible: false,
    headerLeft: () => <EditLocationBack />,
    headerRight: () => <HeaderPositionButton />,
  }),
  card('PickLocationScreen', PickLocationScreen, 'Pick Location', { headerRight: () => <HeaderPositionButton /> }),
  card('SubscriptionTermsModal', SubscriptionTermsModal, 'Terms'),
  card('AddVoucherModal', AddVoucherModal, 'Select Voucher'),
  card('AddPromoModal', AddPromoModal, 'New Voucher'),
  card('EditLocationModal', EditLocationModal, 'Edit Location'),
  card('ChangeBookingPhone', ChangeBookingPhone, 'Select Phone Number'),
  card('ChangeEmailModal', ChangeEmailModal, 'Change Email'),
  card('SelectVehicleModal', SelectVehicleModal, 'Vehicles'),
  card('VerifyNumber', VerifyNumber, 'Verify Mobile Number'),
];

const SIGNED_IN_OVERLAYS = [
  sheet('MainModal', Modal),
  sheet('AddCommentModal', AddCommentModal),
  sheet('InfoModal', InfoModal),
  sheet('CalendarModal', CalendarModal),
  sheet('SubsPrebookingCustomDate', SubsPrebookingCustomDate),
  sheet('CalendarModalPicker', CalendarModalPicker),
  sheet('NotAvailableServicesModal', NotAvailableServicesModal),
  sheet('TimeModal', TimeModal),
  sheet('ConfirmJobModal', ConfirmJobModal),
  sheet('SubPurchaseInfoModal', SubPurchaseInfoModal),
  sheet('ConfirmSubscriptionModal', ConfirmSubscriptionModal),
  sheet('CancelJobModal', CancelJobModal),
  sheet('ErrorModal', ErrorModal),
  sheet('ChangePasswordModal', ChangePasswordModal),
  sheet('TerminateMySubscription', TerminateMySubscription),
  sheet('TerminateMySubscriptionReason', TerminateMySubscriptionReason),
  sheet('ChangeFirstNameModal', ChangeFirstNameModal),
  sheet('ChangeLastNameModal', ChangeLastNameModal),
  sheet('ChangePhoneModal', ChangePhoneModal),
  sheet('GroupDetailInfoModal', GroupDetailInfoModal),
  sheet('DeletePromptModal', DeletePromptModal),
  sheet('SmsRetentionForm', SmsRetentionForm),
  sheet('RebookJobModal', RebookJobModal),
  sheet('GroupPromoAlert', GroupPromoAlert),
  sheet('SelectPaymentMethodModal', SelectPaymentMethodModal),
  sheet('RateModal', RateModal),
  sheet('AddPromoAfterLogin', AddPromoAfterLogin),
  sheet('SubPushPromoInfoModal', SubPushPromoInfoModal),
];

const SIGNED_OUT_ROUTES = [
  route(SignedOutStack, 'Login', Login, { headerShown: false }),
  route(SignedOutStack, 'SignUp', SignUp, { title: 'Add account' }),
  route(SignedOutStack, 'VerifyNumber', VerifyNumber, { title: 'Verify Mobile Number' }),
  route(SignedOutStack, 'ForgotPassword', ForgotPassword, { title: 'Forgot Password' }),
  route(SignedOutStack, 'Terms', Terms, { title: 'Terms & conditions' }),
  route(SignedOutStack, 'Countries', Countries, { title: 'Choose Country' }),
  route(SignedOutStack, 'MainModal', Modal, overlay),
  route(SignedOutStack, 'ErrorModal', ErrorModal, overlay),
];

const ON_BOARDING_ROUTES = [route(OnBoardingStack, 'OnBoarding', OnBoarding, { headerShown: false })];

// Each stack registers every route of its list: the type check names a route that is left out.
type Names<Routes extends Route<string>[]> = Routes[number]['name'];
type Unregistered =
  | Exclude<keyof OnBoardingParamList, Names<typeof ON_BOARDING_ROUTES>>
  | Exclude<keyof SignedOutParamList, Names<typeof SIGNED_OUT_ROUTES>>
  | Exclude<keyof SignedInParamList, Names<typeof SIGNED_IN_CARDS> | Names<typeof SIGNED_IN_OVERLAYS>>;
const everyRouteRegistered: [Unregistered] extends [never] ? true : Unregistered = true;
void everyRouteRegistered;

const names = <Name extends string>(routes: Route<Name>[]) => routes.map((r) => r.name);

/** Every route of each stack, for the browser tests and the screens' owners. */
export const ROUTES = {
  onBoarding: names(ON_BOARDING_ROUTES),
  signedOut: names(SIGNED_OUT_ROUTES),
  signedIn: [...names(SIGNED_IN_CARDS), ...names(SIGNED_IN_OVERLAYS)],
  overlays: names(SIGNED_IN_OVERLAYS),
};

export function OnBoardingStackScreen() {
  return <OnBoardingStack.Navigator initialRouteName="OnBoarding">{ON_BOARDING_ROUTES.map((r) => r.screen)}</OnBoardingStack.Navigator>;
}

export function SignedOutStackScreen() {
  return <SignedOutStack.Navigator initialRouteName="Login">{SIGNED_OUT_ROUTES.map((r) => r.screen)}</SignedOutStack.Navigator>;
}

export function SignedInStackScreen() {
  return (
    <SignedInStack.Navigator initialRouteName="Home">
      {SIGNED_IN_CARDS.map((r) => r.screen)}
      {SIGNED_IN_OVERLAYS.map((r) => r.screen)}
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
  backButton: { marginLeft: HEADER_SIDE_MARGIN },
  back: { width: 24, height: 24, transform: [{ rotate: '180deg' }] },
});
