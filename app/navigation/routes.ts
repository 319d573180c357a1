import type { RouteProp } from '@react-navigation/native';
import type { ImageSourcePropType } from 'react-native';

import type { Job } from '../stores/job';

// The parameters of every route, one list per stack. A route name that no list holds, or
// parameters of the wrong shape, do not compile. Parameters are plain data: an action a sheet
// runs stays in the store that opened it, never in the route.

/** A record as the server sends it; its own area's types replace it as the area is built. */
type ServerRecord = Record<string, unknown>;

/** The error sheet's texts (its actions stay in the alert store). */
export interface ErrorSheetTexts {
  image?: ImageSourcePropType;
  headerTxt?: string;
  bodyTxt?: string;
  buttonText?: string;
  okButtonTxt?: string;
}

/** Routes both the signed-in and the signed-out stack hold, with the same parameters. */
export type SharedParamList = {
  MainModal: undefined;
  ErrorModal: ErrorSheetTexts | undefined;
  Terms: undefined;
  /** "changePhoneNumber" leads to the phone change, anything else to the registration. */
  VerifyNumber: { navigateFrom?: string } | undefined;
};

/** A monthly plan's terms: up to four sections, each a title and a text. */
type PlanTermsParam = { info?: Record<string, { title?: string; text?: string } | undefined> };

/** Where a map page picks a place for: a booking, or a plan period. */
type PlaceChoice = { type?: 'prebooking' | 'mySubscription'; bookingPeriod?: number | null } | undefined;

export type OnBoardingParamList = {
  OnBoarding: undefined;
};

export type SignedOutParamList = SharedParamList & {
  Login: undefined;
  SignUp: undefined;
  ForgotPassword: undefined;
  Countries: undefined;
};

export type SignedInParamList = SharedParamList & {
  // Cards, with a header.
  Home: undefined;
  Profile: undefined;
  PaymentMethod: undefined;
  VehiclesOverview: { type?: string } | undefined;
  AddPaymentCard: undefined;
  WashHistory: undefined;
  Discounts: { type?: string } | undefined;
  SelectVehiclesNew: { navigateFrom?: string; backTitle?: string } | undefined;
  Help: undefined;
  Settings: undefined;
  Languages: undefined;
  SelectServicesNew: undefined;
  SummarizeBookingNew: { disablePrice?: boolean } | undefined;
  SubscriptionsNew: { backTitle?: string } | undefined;
  SeeAllSubscriptionsNew: undefined;
  MySubscriptionsNew: undefined;
  SubscriptionPrebook: undefined;
  SummarizeSubscriptionNew: undefined;
  VehiclesOverviewGroupPromo: undefined;
  ChooseAddress: undefined;
  FavoriteLocations: undefined;
  AddFavoriteLocationName: undefined;
  AddVehicle: undefined;
  AddVehicleBrand: undefined;
  AddVehicleModel: undefined;
  AddVehicleGroupPromo: undefined;
  PendingOrders: undefined;
  RateJob: { fullRate?: boolean } | undefined;
  WashHistorySingle: undefined;
  EditLocation: { item: Job };
  PickLocationScreen: PlaceChoice;
  SubscriptionTermsModal: { terms?: PlanTermsParam } | undefined;
  AddVoucherModal: { selectedPromoCode?: string | null } | undefined;
  AddPromoModal: { type?: string } | undefined;
  EditLocationModal: PlaceChoice;
  ChangeBookingPhone: undefined;
  ChangeEmailModal: undefined;
  SelectVehicleModal: { selectedVehicleId?: string; navigateFrom?: string } | undefined;
  // Overlays: transparent, fading, no header.
  AddCommentModal: undefined;
  InfoModal: { infoType: string; serviceDescriptionText?: string | null; selectedServices?: unknown; services?: unknown[]; backAction?: string };
  CalendarModal: undefined;
  SubsPrebookingCustomDate: undefined;
  CalendarModalPicker: undefined;
  NotAvailableServicesModal: { vehicle?: ServerRecord } | undefined;
  TimeModal: undefined;
  ConfirmJobModal: undefined;
  SubPurchaseInfoModal: undefined;
  ConfirmSubscriptionModal: undefined;
  CancelJobModal: { washToCancel: Job };
  ChangePasswordModal: undefined;
  TerminateMySubscription: { subscription: ServerRecord };
  TerminateMySubscriptionReason: { subscription: ServerRecord };
  ChangeFirstNameModal: undefined;
  ChangeLastNameModal: undefined;
  ChangePhoneModal: undefined;
  GroupDetailInfoModal: { group: ServerRecord };
  DeletePromptModal: undefined;
  SmsRetentionForm: undefined;
  RebookJobModal: { selectedJob: Job };
  GroupPromoAlert: undefined;
  SelectPaymentMethodModal: { selectedPaymentMethodId?: string } | undefined;
  RateModal: undefined;
  AddPromoAfterLogin: undefined;
  SubPushPromoInfoModal: undefined;
};

/** Every route some stack holds; a name is resolved in the stack on screen. */
export type AppParamList = OnBoardingParamList & SignedOutParamList & SignedInParamList;

export type RouteName = keyof AppParamList;

/** What `navigate` takes for a route: its name, and its parameters unless it needs none. */
export type NavigateArgs<Name extends RouteName> = undefined extends AppParamList[Name]
  ? [name: Name, params?: AppParamList[Name]]
  : [name: Name, params: AppParamList[Name]];

/**
 * The properties of a route's screen, the one way screens type them: what a screen reads of its
 * route is its parameters (the stack hands it the whole route; a test hands it `{ params }`).
 */
export interface ScreenProps<ParamList extends Record<string, object | undefined>, Name extends keyof ParamList> {
  route: Pick<RouteProp<ParamList, Name>, 'params'>;
}
