/*
 * Turns lists of route names, screen getters and options into the native stack navigators the app
 * shows for on-boarding, signed-out and signed-in use. Data runs one way: a getter goes through a
 * small builder into a list entry, the entry's element becomes a child of its navigator, and the
 * entry's name feeds both a compile-time completeness check and an exported list of names. The
 * entries are built once, as the module runs, while the screens' own modules wait until React
 * Navigation calls their getters. Header buttons work through the shared stores and the navigation
 * service, since the static options have no navigation prop at hand.
 */
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import type { FunctionComponent, ReactElement } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { CurrentPositionButton } from '../components/CurrentPositionButton';
import { HEADER_SIDE_MARGIN } from '../components/headerMargin';
import { PendingOrdersBtn } from '../components/PendingOrdersBtn';
import { ProfileButton } from '../components/ProfileButton';
import { useScreenSize } from '../components/screenSize';
import { useLeaveOnce } from '../components/useLeaveOnce';
import { exposeOnWindow } from '../platform/testControls';
import { navigate } from '../services/NavigationService';
import { Palette } from '../services/Palette';
import { Stores } from '../stores/RootStore';
import type { OnBoardingParamList, ScreenProps, SignedInParamList, SignedOutParamList } from './routes';

// Each screen's module runs when its route is first drawn, not when the stacks load: a start runs
// only the first screen's code. (The bundler still packs every screen into the app's bundle.)
/* eslint-disable @typescript-eslint/no-require-imports */
const Countries = () => (require('../screens/auth/Countries') as typeof import('../screens/auth/Countries')).Countries;
/**
 * A getter hands back the component itself, not an element. Calling it again is cheap and gives
 * the same component, because `require` keeps a module once it has run; a getter that built a new
 * component per call would make React remount the screen. The `typeof import` is erased and loads
 * nothing. The cast takes its path on trust, so the path in `require` and the one in the type must
 * be changed together.
 */
const ForgotPassword = () => (require('../screens/auth/ForgotPassword') as typeof import('../screens/auth/ForgotPassword')).ForgotPassword;
const Login = () => (require('../screens/auth/Login') as typeof import('../screens/auth/Login')).Login;
const SignUp = () => (require('../screens/auth/SignUp') as typeof import('../screens/auth/SignUp')).SignUp;
/**
 * Used by both the signed-out and the signed-in stack, so the screen must accept the route
 * parameters of either; `SharedParamList` keeps the two the same. The same goes for the number
 * check, the error sheet and the alert sheet.
 */
const Terms = () => (require('../screens/auth/Terms') as typeof import('../screens/auth/Terms')).Terms;
const VerifyNumber = () => (require('../screens/auth/VerifyNumber') as typeof import('../screens/auth/VerifyNumber')).VerifyNumber;
const AddFavoriteLocationName = () => (require('../screens/booking/AddFavoriteLocationName') as typeof import('../screens/booking/AddFavoriteLocationName')).AddFavoriteLocationName;
const CalendarModal = () => (require('../screens/booking/CalendarModal') as typeof import('../screens/booking/CalendarModal')).CalendarModal;
const CalendarModalPicker = () => (require('../screens/booking/CalendarModalPicker') as typeof import('../screens/booking/CalendarModalPicker')).CalendarModalPicker;
/**
 * Shown under the route name `ChooseAddress`, not under its own name: navigation and paths use the
 * route's name.
 */
const ChooseLocation = () => (require('../screens/booking/ChooseLocation') as typeof import('../screens/booking/ChooseLocation')).ChooseLocation;
const ConfirmJobModal = () => (require('../screens/booking/ConfirmJobModal') as typeof import('../screens/booking/ConfirmJobModal')).ConfirmJobModal;
const FavoriteLocations = () => (require('../screens/booking/FavoriteLocations') as typeof import('../screens/booking/FavoriteLocations')).FavoriteLocations;
const InfoModal = () => (require('../screens/booking/InfoModal') as typeof import('../screens/booking/InfoModal')).InfoModal;
/**
 * The screen of the signed-in stack's `Home` route.
 */
const Main = () => (require('../screens/booking/Main') as typeof import('../screens/booking/Main')).Main;
const NotAvailableServicesModal = () => (require('../screens/booking/NotAvailableServicesModal') as typeof import('../screens/booking/NotAvailableServicesModal')).NotAvailableServicesModal;
const SelectServicesNew = () => (require('../screens/booking/SelectServicesNew') as typeof import('../screens/booking/SelectServicesNew')).SelectServicesNew;
const SelectVehiclesNew = () => (require('../screens/booking/SelectVehiclesNew') as typeof import('../screens/booking/SelectVehiclesNew')).SelectVehiclesNew;
const SummarizeBookingNew = () => (require('../screens/booking/SummarizeBookingNew') as typeof import('../screens/booking/SummarizeBookingNew')).SummarizeBookingNew;
const TimeModal = () => (require('../screens/booking/TimeModal') as typeof import('../screens/booking/TimeModal')).TimeModal;
const ChangeBookingPhone = () => (require('../screens/booking/ChangeBookingPhone') as typeof import('../screens/booking/ChangeBookingPhone')).ChangeBookingPhone;
/**
 * Shares its module with `PickLocationScreen`: whichever of the two is drawn first runs the
 * module, and the other then finds it loaded.
 */
const EditLocationModal = () => (require('../screens/booking/LocationPicker') as typeof import('../screens/booking/LocationPicker')).EditLocationModal;
const PickLocationScreen = () => (require('../screens/booking/LocationPicker') as typeof import('../screens/booking/LocationPicker')).PickLocationScreen;
const OnBoarding = () => (require('../screens/onboarding/OnBoarding') as typeof import('../screens/onboarding/OnBoarding')).OnBoarding;
const AddCommentModal = () => (require('../screens/orders/AddCommentModal') as typeof import('../screens/orders/AddCommentModal')).AddCommentModal;
const CancelJobModal = () => (require('../screens/orders/CancelJobModal') as typeof import('../screens/orders/CancelJobModal')).CancelJobModal;
const EditLocation = () => (require('../screens/orders/EditLocation') as typeof import('../screens/orders/EditLocation')).EditLocation;
const PendingOrders = () => (require('../screens/orders/PendingOrders') as typeof import('../screens/orders/PendingOrders')).PendingOrders;
const RateJob = () => (require('../screens/orders/RateJob') as typeof import('../screens/orders/RateJob')).RateJob;
const RateModal = () => (require('../screens/orders/RateModal') as typeof import('../screens/orders/RateModal')).RateModal;
const RebookJobModal = () => (require('../screens/orders/RebookJobModal') as typeof import('../screens/orders/RebookJobModal')).RebookJobModal;
const WashHistory = () => (require('../screens/orders/WashHistory') as typeof import('../screens/orders/WashHistory')).WashHistory;
const WashHistorySingle = () => (require('../screens/orders/WashHistorySingle') as typeof import('../screens/orders/WashHistorySingle')).WashHistorySingle;
const AddPaymentCard = () => (require('../screens/payments/AddPaymentCard') as typeof import('../screens/payments/AddPaymentCard')).AddPaymentCard;
const PaymentMethod = () => (require('../screens/payments/PaymentMethod') as typeof import('../screens/payments/PaymentMethod')).PaymentMethod;
const SelectPaymentMethodModal = () => (require('../screens/payments/SelectPaymentMethodModal') as typeof import('../screens/payments/SelectPaymentMethodModal')).SelectPaymentMethodModal;
const ChangeEmailModal = () => (require('../screens/profile/ChangeEmailModal') as typeof import('../screens/profile/ChangeEmailModal')).ChangeEmailModal;
/**
 * The first name, last name and phone sheets come from one module, so drawing any of them runs the
 * code of all three.
 */
const ChangeFirstNameModal = () => (require('../screens/profile/ChangeInfoSheets') as typeof import('../screens/profile/ChangeInfoSheets')).ChangeFirstNameModal;
const ChangeLastNameModal = () => (require('../screens/profile/ChangeInfoSheets') as typeof import('../screens/profile/ChangeInfoSheets')).ChangeLastNameModal;
const ChangePasswordModal = () => (require('../screens/profile/ChangePasswordModal') as typeof import('../screens/profile/ChangePasswordModal')).ChangePasswordModal;
const ChangePhoneModal = () => (require('../screens/profile/ChangeInfoSheets') as typeof import('../screens/profile/ChangeInfoSheets')).ChangePhoneModal;
const DeletePromptModal = () => (require('../screens/profile/DeletePromptModal') as typeof import('../screens/profile/DeletePromptModal')).DeletePromptModal;
const GroupDetailInfoModal = () => (require('../screens/profile/GroupDetailInfoModal') as typeof import('../screens/profile/GroupDetailInfoModal')).GroupDetailInfoModal;
const Help = () => (require('../screens/profile/Help') as typeof import('../screens/profile/Help')).Help;
const Languages = () => (require('../screens/profile/Languages') as typeof import('../screens/profile/Languages')).Languages;
const Profile = () => (require('../screens/profile/Profile') as typeof import('../screens/profile/Profile')).Profile;
const Settings = () => (require('../screens/profile/Settings') as typeof import('../screens/profile/Settings')).Settings;
const SmsRetentionForm = () => (require('../screens/profile/SmsRetentionForm') as typeof import('../screens/profile/SmsRetentionForm')).SmsRetentionForm;
const AddPromoAfterLogin = () => (require('../screens/promotions/AddPromoAfterLogin') as typeof import('../screens/promotions/AddPromoAfterLogin')).AddPromoAfterLogin;
const AddPromoModal = () => (require('../screens/promotions/AddPromoModal') as typeof import('../screens/promotions/AddPromoModal')).AddPromoModal;
const AddVehicleGroupPromo = () => (require('../screens/promotions/AddVehicleGroupPromo') as typeof import('../screens/promotions/AddVehicleGroupPromo')).AddVehicleGroupPromo;
const AddVoucherModal = () => (require('../screens/promotions/AddVoucherModal') as typeof import('../screens/promotions/AddVoucherModal')).AddVoucherModal;
const Discounts = () => (require('../screens/promotions/Discounts') as typeof import('../screens/promotions/Discounts')).Discounts;
const GroupPromoAlert = () => (require('../screens/promotions/GroupPromoAlert') as typeof import('../screens/promotions/GroupPromoAlert')).GroupPromoAlert;
const SubPushPromoInfoModal = () => (require('../screens/promotions/SubPushPromoInfoModal') as typeof import('../screens/promotions/SubPushPromoInfoModal')).SubPushPromoInfoModal;
const VehiclesOverviewGroupPromo = () => (require('../screens/promotions/VehiclesOverviewGroupPromo') as typeof import('../screens/promotions/VehiclesOverviewGroupPromo')).VehiclesOverviewGroupPromo;
const ErrorModal = () => (require('../screens/shell/ErrorModal') as typeof import('../screens/shell/ErrorModal')).ErrorModal;
/**
 * The screen of the `MainModal` route, which both the signed-out and the signed-in stack register.
 */
const Modal = () => (require('../screens/shell/Modal') as typeof import('../screens/shell/Modal')).Modal;
const ConfirmSubscriptionModal = () => (require('../screens/subscriptions/ConfirmSubscriptionModal') as typeof import('../screens/subscriptions/ConfirmSubscriptionModal')).ConfirmSubscriptionModal;
const MySubscriptionsNew = () => (require('../screens/subscriptions/MySubscriptionsNew') as typeof import('../screens/subscriptions/MySubscriptionsNew')).MySubscriptionsNew;
const SeeAllSubscriptionsNew = () => (require('../screens/subscriptions/SeeAllSubscriptionsNew') as typeof import('../screens/subscriptions/SeeAllSubscriptionsNew')).SeeAllSubscriptionsNew;
const SelectVehicleModal = () => (require('../screens/subscriptions/SelectVehicleModal') as typeof import('../screens/subscriptions/SelectVehicleModal')).SelectVehicleModal;
const SubPurchaseInfoModal = () => (require('../screens/subscriptions/SubPurchaseInfoModal') as typeof import('../screens/subscriptions/SubPurchaseInfoModal')).SubPurchaseInfoModal;
const SubsPrebookingCustomDate = () => (require('../screens/subscriptions/SubsPrebookingCustomDate') as typeof import('../screens/subscriptions/SubsPrebookingCustomDate')).SubsPrebookingCustomDate;
const SubscriptionPrebook = () => (require('../screens/subscriptions/SubscriptionPrebook') as typeof import('../screens/subscriptions/SubscriptionPrebook')).SubscriptionPrebook;
const SubscriptionTermsModal = () => (require('../screens/subscriptions/SubscriptionTermsModal') as typeof import('../screens/subscriptions/SubscriptionTermsModal')).SubscriptionTermsModal;
const SubscriptionsNew = () => (require('../screens/subscriptions/SubscriptionsNew') as typeof import('../screens/subscriptions/SubscriptionsNew')).SubscriptionsNew;
const SummarizeSubscriptionNew = () => (require('../screens/subscriptions/SummarizeSubscriptionNew') as typeof import('../screens/subscriptions/SummarizeSubscriptionNew')).SummarizeSubscriptionNew;
const TerminateMySubscription = () => (require('../screens/subscriptions/TerminateMySubscription') as typeof import('../screens/subscriptions/TerminateMySubscription')).TerminateMySubscription;
const TerminateMySubscriptionReason = () => (require('../screens/subscriptions/TerminateMySubscriptionReason') as typeof import('../screens/subscriptions/TerminateMySubscriptionReason')).TerminateMySubscriptionReason;
const AddVehicle = () => (require('../screens/vehicles/AddVehicle') as typeof import('../screens/vehicles/AddVehicle')).AddVehicle;
const AddVehicleBrand = () => (require('../screens/vehicles/AddVehicleBrand') as typeof import('../screens/vehicles/AddVehicleBrand')).AddVehicleBrand;
const AddVehicleModel = () => (require('../screens/vehicles/AddVehicleModel') as typeof import('../screens/vehicles/AddVehicleModel')).AddVehicleModel;
const VehiclesOverview = () => (require('../screens/vehicles/VehiclesOverview') as typeof import('../screens/vehicles/VehiclesOverview')).VehiclesOverview;
/* eslint-enable @typescript-eslint/no-require-imports */

// The three stacks the root stack chooses between. Every route names the screen it shows (by the
// getter above), with the parameters its stack's list gives it; a name the stack on screen does
// not hold opens nothing.

const HeaderPositionButton = observer(function HeaderPositionButton() {
  // The store is looked up while drawing, not as the module loads, so this module does not need
  // the stores to be ready when it runs. The value read below must stay inside the observed
  // component: `observer` follows only the observables read during its own render.
  const { addressStore } = Stores;
  // `void` drops the call's result: the press handler does not wait for the position, and what the
  // button shows comes from the store's value instead.
  return <CurrentPositionButton onPress={() => void addressStore.currentPositionOnClick()} locationAnimationValue={addressStore.locationAnimationValue} />;
});

/**
 * The home header's title: a pill holding the pending orders button. A component of its own, so
 * that it can call the screen size hook, which a plain options object cannot.
 */
function HomeTitle() {
  const { width } = useScreenSize();
  // Both widths follow the screen, so they are set here and not in the style sheet. On a screen
  // 390 wide the box is 295 and the pill 290; the box centres its child, which leaves 2.5 on each
  // side of the pill.
  return (
    <View style={[styles.titleBox, { width: width - 95 }]}>
      <View style={[styles.pill, { width: width - 100 }]}>
        <PendingOrdersBtn />
      </View>
    </View>
  );
}

/**
 * The picture is turned by half a circle in `styles.back`, so the image and that style belong
 * together: changing one without the other flips the arrow.
 */
const LEFT = require('../../public/img/Right.png');

/** Goes back only once the rebook window has been reloaded (its load never fails), and once. */
function EditLocationBack() {
  // The hook has to be called here, at the top of the component, and not in the press handler, as
  // React's rules for hooks demand.
  const leave = useLeaveOnce();
  // The reload is handed over as a function, so it starts with a press and not when the header is
  // drawn. The picture is 24 by 24 and `hitSlop` adds 10 on each side, which makes a touch area of
  // up to 44 by 44, as far as the parent's bounds allow.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={10}
      onPress={() => leave({ before: () => Stores.rebookStore.getRebookRinzInfo() })}
      style={styles.backButton}
    >
      <Image source={LEFT} style={styles.back} />
    </TouchableOpacity>
  );
}

/**
 * Options shared by the signed-in sheets and the signed-out stack's two modal routes.
 * `transparentModal` keeps the screen below drawn, and the transparent content style is needed
 * with it: otherwise the theme's background would cover that screen. With no header, a sheet has
 * to offer its own way to close.
 */
const overlay: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'fade',
  headerShown: false,
  contentStyle: { backgroundColor: 'transparent' },
};

/**
 * The shape any stack's list must have: a route name to its parameters, or `undefined` for a route
 * that takes none. It matches the constraint on `ScreenProps`, so the two can be used together.
 */
type ParamList = Record<string, object | undefined>;
/**
 * The navigator object that `createNativeStackNavigator` returns for one parameter list, worked
 * out from the function's own type so that it follows the library's definition.
 */
type Stack<P extends ParamList> = ReturnType<typeof createNativeStackNavigator<P>>;

/**
 * A built route. The name is a type parameter so that it stays a literal such as 'Login'. Widened
 * to `string`, it would empty the completeness check below: excluding `string` from a list of
 * names removes them all, and a forgotten route would compile.
 */
interface Route<Name extends string> {
  name: Name;
  /**
   * A finished element, made once and reused each time the navigator draws.
   */
  screen: ReactElement;
}

/** One route of a stack: its name, the screen it shows and that screen's options. */
function route<P extends ParamList, Name extends keyof P & string>(
  stack: Stack<P>,
  name: Name,
  screen: () => FunctionComponent<ScreenProps<P, Name>>,
  options?: NativeStackNavigationOptions,
): Route<Name> {
  // The element carries a key because the navigators receive their screens as arrays.
  // `getComponent` takes the getter uncalled; passing `component` instead would mean calling the
  // getter here, which would run every screen's module at start. `name` and `screen` share the
  // type `Name`, so a screen whose parameters do not fit the route is refused by the type check.
  return { name, screen: <stack.Screen key={name} name={name} getComponent={screen} options={options} /> };
}

/**
 * The navigators are created once at module level. Created inside a component, each render would
 * give a new navigator type, and React would throw away the stack on screen along with its
 * history.
 */
const OnBoardingStack = createNativeStackNavigator<OnBoardingParamList>();
const SignedOutStack = createNativeStackNavigator<SignedOutParamList>();
const SignedInStack = createNativeStackNavigator<SignedInParamList>();

/**
 * A screen component that takes the parameters the signed-in list gives the route `Name`.
 */
type SignedInScreen<Name extends keyof SignedInParamList> = FunctionComponent<ScreenProps<SignedInParamList, Name>>;

/**
 * Builds a signed-in route with a header. The options are spread after the title, so a `title`
 * among them would win. The title also serves the browser tab through `documentTitle`: `Help`
 * gives "Help", while `Home`, which passes `undefined`, falls back to the app's name. A card with
 * a visible header and neither a title nor a `headerTitle` would show its internal route name.
 */
const card = <Name extends keyof SignedInParamList & string>(
  name: Name,
  screen: () => SignedInScreen<Name>,
  title?: string,
  options?: NativeStackNavigationOptions,
) => route(SignedInStack, name, screen, { title, ...options });

/**
 * Builds a signed-in route drawn over the current screen. It sets no title, so `documentTitle`
 * gives the app's name for it.
 */
const sheet = <Name extends keyof SignedInParamList & string>(name: Name, screen: () => SignedInScreen<Name>) =>
  route(SignedInStack, name, screen, overlay);

/**
 * Left without a type annotation on purpose of the check below: the inferred element type is a
 * union holding each literal name, which an annotation such as `Route<string>[]` would lose. The
 * order here does not choose the first screen; the navigator's `initialRouteName` does.
 */
const SIGNED_IN_CARDS = [
  card('Home', Main, undefined, {
    headerTitleAlign: 'center',
    // An element of `HomeTitle` rather than a call to it, so its hooks belong to that component
    // and not to the library's header.
    headerTitle: () => <HomeTitle />,
    // Uses the navigation service's `navigate`, because these options are a plain object and get
    // no navigation prop.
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
    // Takes the place of the native back button, hidden by `headerBackVisible`, so that a press in
    // the header goes through the reload in `EditLocationBack` before the screen is left.
    headerLeft: () => <EditLocationBack />,
    // The same button as on `Home` and `PickLocationScreen`. All of them act on the one address
    // store, so a press here changes the same state as a press there.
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

/**
 * Kept apart from the cards because `ROUTES` also lists the overlays on their own. Both lists
 * become children of one navigator, so a name may stand in only one of them: React Navigation
 * throws when a navigator holds two screens of the same name.
 */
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

/**
 * Calls `route` directly, since `card` and `sheet` are bound to the signed-in stack; the title
 * therefore goes in the options. The names shared with the signed-in stack are registered again
 * here, because a navigator knows only its own screens.
 */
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

/**
 * A list even for a single route, so that the check and the name list below treat the three stacks
 * alike.
 */
const ON_BOARDING_ROUTES = [route(OnBoardingStack, 'OnBoarding', OnBoarding, { headerShown: false })];

// Each stack registers every route of its list: the type check names a route that is left out.
type Names<Routes extends Route<string>[]> = Routes[number]['name'];
/**
 * The route names that a parameter list has but no entry registers. Cards and overlays are joined
 * before they are compared, as together they make up the signed-in list. Take `sheet('RateModal',
 * RateModal)` out and this type becomes 'RateModal'; with nothing left out it is `never`.
 */
type Unregistered =
  | Exclude<keyof OnBoardingParamList, Names<typeof ON_BOARDING_ROUTES>>
  | Exclude<keyof SignedOutParamList, Names<typeof SIGNED_OUT_ROUTES>>
  | Exclude<keyof SignedInParamList, Names<typeof SIGNED_IN_CARDS> | Names<typeof SIGNED_IN_OVERLAYS>>;
/**
 * With nothing missing the declared type is `true` and the assignment compiles. With 'RateModal'
 * missing the declared type is 'RateModal', `true` does not fit it, and the error shows the name.
 * The one-element tuples compare the union as a whole. The opposite mistake, registering a name
 * the list lacks, is already refused by the `keyof` constraint in `route`.
 */
const everyRouteRegistered: [Unregistered] extends [never] ? true : Unregistered = true;
// Counts as a use of the constant, which exists only for its type; it does nothing at run time.
void everyRouteRegistered;

/**
 * Takes the names out in list order and keeps their literal types, so `ROUTES` holds known route
 * names rather than plain strings.
 */
const names = <Name extends string>(routes: Route<Name>[]) => routes.map((r) => r.name);

/** Every route of each stack, for the browser tests and the screens' owners. */
export const ROUTES = {
  onBoarding: names(ON_BOARDING_ROUTES),
  signedOut: names(SIGNED_OUT_ROUTES),
  signedIn: [...names(SIGNED_IN_CARDS), ...names(SIGNED_IN_OVERLAYS)],
  overlays: names(SIGNED_IN_OVERLAYS),
};

/**
 * The navigator of the on-boarding stack, with its one screen.
 */
export function OnBoardingStackScreen() {
  return <OnBoardingStack.Navigator initialRouteName="OnBoarding">{ON_BOARDING_ROUTES.map((r) => r.screen)}</OnBoardingStack.Navigator>;
}

/**
 * The navigator shown to signed-out users. It starts at `Login` by name, so its route list can be
 * reordered freely; without `initialRouteName` the first child would be the start.
 */
export function SignedOutStackScreen() {
  return <SignedOutStack.Navigator initialRouteName="Login">{SIGNED_OUT_ROUTES.map((r) => r.screen)}</SignedOutStack.Navigator>;
}

/**
 * The navigator shown to signed-in users, starting at `Home`. Its screens come from two arrays
 * side by side. An entry added to either list appears here by itself, while a new list would have
 * to be added here, in the completeness check and in `ROUTES`.
 */
export function SignedInStackScreen() {
  return (
    <SignedInStack.Navigator initialRouteName="Home">
      {SIGNED_IN_CARDS.map((r) => r.screen)}
      {SIGNED_IN_OVERLAYS.map((r) => r.screen)}
    </SignedInStack.Navigator>
  );
}

// Development builds let the browser tests open any route by name.
exposeOnWindow('__navigate', navigate);
exposeOnWindow('__routes', ROUTES);

/**
 * Declared last although components above use it: they read it only when drawn, after the whole
 * module has run. Reading it in a module-level constant further up would fail. In `pill`, the
 * `shadow` properties draw the shadow on iOS and `elevation` does so on Android, so a change of
 * its look needs both.
 */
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
