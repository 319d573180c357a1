import { getPathFromState, type LinkingOptions, type NavigationState, type PartialState } from '@react-navigation/native';

import type { AppParamList, OnBoardingParamList, SignedInParamList, SignedOutParamList } from './routes';

// The browser build's addresses: each screen has a path of its own, so the browser's history holds
// one entry per screen and its Back goes back one screen, as Android's back button does. React
// Navigation keeps the history itself; phones get no linking configuration (the app's own links
// are read by the main store). Every route of every stack must have a path here, or the type check
// fails.

type Paths<ParamList> = { [Name in keyof ParamList]-?: string };

const ON_BOARDING_PATHS: Paths<OnBoardingParamList> = {
  OnBoarding: '',
};

const SIGNED_OUT_PATHS: Paths<SignedOutParamList> = {
  Login: 'login',
  SignUp: 'sign-up',
  ForgotPassword: 'forgot-password',
  Countries: 'sign-up/countries',
  Terms: 'login/terms',
  VerifyNumber: 'sign-up/verify-number',
  MainModal: 'login/alert',
  ErrorModal: 'login/error',
};

const SIGNED_IN_PATHS: Paths<SignedInParamList> = {
  Home: '',
  MainModal: 'alert',
  ErrorModal: 'error',
  Terms: 'terms',
  VerifyNumber: 'verify-number',
  Profile: 'profile',
  PaymentMethod: 'payment-methods',
  VehiclesOverview: 'cars',
  AddPaymentCard: 'payment-methods/new',
  WashHistory: 'history',
  Discounts: 'discounts',
  SelectVehiclesNew: 'book/car',
  Help: 'help',
  Settings: 'settings',
  Languages: 'settings/languages',
  SelectServicesNew: 'book/services',
  SummarizeBookingNew: 'book/summary',
  SubscriptionsNew: 'plans',
  SeeAllSubscriptionsNew: 'plans/all',
  MySubscriptionsNew: 'plans/mine',
  SubscriptionPrebook: 'plans/prebook',
  SummarizeSubscriptionNew: 'plans/summary',
  VehiclesOverviewGroupPromo: 'discounts/group/cars',
  ChooseAddress: 'address',
  FavoriteLocations: 'places',
  AddFavoriteLocationName: 'places/name',
  AddVehicle: 'cars/new',
  AddVehicleBrand: 'cars/new/brand',
  AddVehicleModel: 'cars/new/model',
  AddVehicleGroupPromo: 'discounts/group/cars/new',
  PendingOrders: 'bookings',
  RateJob: 'rate',
  WashHistorySingle: 'history/wash',
  EditLocation: 'bookings/place',
  PickLocationScreen: 'place',
  SubscriptionTermsModal: 'plans/terms',
  AddVoucherModal: 'discounts/voucher',
  AddPromoModal: 'discounts/code',
  EditLocationModal: 'place/edit',
  ChangeBookingPhone: 'book/phone',
  ChangeEmailModal: 'profile/email',
  SelectVehicleModal: 'book/choose-car',
  AddCommentModal: 'rate/comment',
  InfoModal: 'info',
  CalendarModal: 'book/day',
  SubsPrebookingCustomDate: 'plans/prebook/day',
  CalendarModalPicker: 'book/day-list',
  NotAvailableServicesModal: 'book/not-available',
  TimeModal: 'book/time',
  ConfirmJobModal: 'book/confirm',
  SubPurchaseInfoModal: 'plans/info',
  ConfirmSubscriptionModal: 'plans/confirm',
  CancelJobModal: 'bookings/cancel',
  ChangePasswordModal: 'profile/password',
  TerminateMySubscription: 'plans/end',
  TerminateMySubscriptionReason: 'plans/end/reason',
  ChangeFirstNameModal: 'profile/first-name',
  ChangeLastNameModal: 'profile/last-name',
  ChangePhoneModal: 'profile/phone',
  GroupDetailInfoModal: 'discounts/group',
  DeletePromptModal: 'profile/delete',
  SmsRetentionForm: 'settings/sms',
  RebookJobModal: 'history/rebook',
  GroupPromoAlert: 'discounts/group/done',
  SelectPaymentMethodModal: 'book/card',
  RateModal: 'rate/stars',
  AddPromoAfterLogin: 'discounts/welcome',
  SubPushPromoInfoModal: 'plans/offer',
};

type State = NavigationState | PartialState<NavigationState>;

const isPlain = (value: unknown) => typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';

/** The state with only the text, number and true/false params of each route: records stay out of the address. */
function withPlainParams(state: State): State {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const params = route.params as Record<string, unknown> | undefined;
      const plain = params ? Object.fromEntries(Object.entries(params).filter(([, value]) => isPlain(value))) : undefined;
      return {
        ...route,
        params: plain && Object.keys(plain).length > 0 ? plain : undefined,
        state: route.state ? withPlainParams(route.state) : undefined,
      };
    }),
  } as State;
}

const ROOT_PATHS = {
  Landing: 'starting',
  OnBoardingStackScreen: { path: 'intro', screens: ON_BOARDING_PATHS },
  SignedOutStackScreen: { screens: SIGNED_OUT_PATHS },
  DrawerStackScreen: { screens: SIGNED_IN_PATHS },
};

export const webLinking: LinkingOptions<AppParamList> = {
  prefixes: [],
  // The root routes (the splash and the three stacks) are no screens of the app's route lists.
  config: { screens: ROOT_PATHS } as unknown as LinkingOptions<AppParamList>['config'],
  getPathFromState: (state, options) => getPathFromState(withPlainParams(state), options),
};
