import { host } from './environment';
import { settings } from './settings';

// The back end's whole wire interface: every address is `host` followed by the path, built once
// at load. Ids and query values are appended through `withId` / `withQuery`, which encode them.

export function encodeSuffix(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** The address followed by "/" and the encoded id (or the id alone when it already ends in "/"). */
export function withId(address: string, id: string | number): string {
  return address.endsWith('/') ? `${address}${encodeSuffix(id)}` : `${address}/${encodeSuffix(id)}`;
}

/** The address followed by a query of one key and its encoded value. */
export function withQuery(address: string, key: string, value: string | number): string {
  return `${address}?${encodeURIComponent(key)}=${encodeSuffix(value)}`;
}

interface WithRegion {
  region: { lat: number | string; lng: number | string };
}

/** The Distance Matrix request address; note the order: destination before origin. */
function destinationMatrix(key: string, destination: WithRegion, origin: WithRegion, mode?: string): string {
  const query = [
    `origins=${encodeSuffix(`${origin.region.lat},${origin.region.lng}`)}`,
    `destinations=${encodeSuffix(`${destination.region.lat},${destination.region.lng}`)}`,
    `mode=${encodeSuffix(mode || 'bicycling')}`,
    `key=${encodeSuffix(key)}`,
  ];
  return `${settings.googleDistanceMatrixUrl}?${query.join('&')}`;
}

export const Endpoints = {
  host,
  auth: {
    signin: `${host}/auth/signin`,
    signup: `${host}/auth/signup`,
    /** called by no operation */
    signinSocial: `${host}/auth/signinSocial`,
    signinSocial2: `${host}/auth/signinSocial2`,
    /** called by no operation */
    completeSignupSocialCustomer: `${host}/auth/completeSignupSocialCustomer`,
    completeSignupSocialCustomer2: `${host}/auth/completeSignupSocialCustomer2`,
    checkEmail: `${host}/auth/checkEmail`,
    generateOtpObj: `${host}/auth/otp`,
    verifyOtp: `${host}/auth/verifyOtp`,
  },
  customer: {
    crud: `${host}/customer`,
    changePassword: `${host}/customer/changePassword`,
    saveFCMToken: `${host}/customer/FCM`,
    customerFunctionality: `${host}/customer/functionality`,
    adminPanelSettings: `${host}/customer/adminPanelSettings`,
    checkIfShowAppRinzReminderForm: `${host}/customer/checkIfShowAppRinzReminderForm`,
    updateSmsSubscriptionRinzReminder: `${host}/customer/updateSmsSubscriptionRinzReminder`,
    respondAppRinzReminderForm: `${host}/customer/respondAppRinzReminderForm`,
    validPassword: `${host}/customer/validPassword`,
    deleteCustomer: `${host}/customer/deleteCustomer`,
    listPurchasable: `${host}/customer/subscriptionPlan/listPurchasable`,
    subscription: `${host}/customer/subscription`,
    activeSubscription: `${host}/customer/subscription/activeSubscription`,
    listAllSubscriptionPlans: `${host}/customer/subscriptionPlan/listAll`,
    /** + '/' and the subscription id, then '?cancelReason=' and the reason when one is given */
    cancelSubscription: `${host}/customer/subscription`,
    /** + '?subscriptionPlanId=' and the plan id */
    getVehiclesSubscription: `${host}/customer/vehicles/subscriptionPlan`,
    subscriptionGetAllServices: `${host}/job/customer/subscription/allServices`,
    getSubscriptionVehicles: `${host}/customer/vehicles/subscriptionPlans`,
    /** + '/' and the push token */
    syncPushNotificationTopicsWithGroups: `${host}/customer/syncPushNotificationTopicsWithGroups`,
    mobileDeviceInformation: `${host}/customer/mobileDeviceInformation`,
    addPhone: `${host}/customer/addPhone`,
  },
  subscription: {
    /** + '?subscriptionId=' and the subscription id */
    getDefaultMapLocation: `${host}/subscription/customer/getDefaultMapLocation`,
  },
  vehicles: {
    crud: `${host}/vehicles`,
    primary: `${host}/vehicles/primary`,
    getVehicleBrands: `${host}/vehicles/customer/getBrands`,
    /** + '?brandName=' and the brand name */
    getModelAndTrims: `${host}/vehicles/customer/getModelAndTrims`,
    addVehicle2: `${host}/vehicles/customer/addVehicle2`,
  },
  job: {
    /** called by no operation */
    getCurrentJobInfo: `${host}/job/getCurrentJobInfo`,
    rateJob: `${host}/job/rateJob`,
    /** called by no operation */
    completeJob: `${host}/job/completeJob`,
    showCompletedJobs: `${host}/job/customer/showCompletedJobs`,
    countPastJobs: `${host}/job/customer/countPastJobs`,
    postComment: `${host}/job/customer/postComment`,
    getBookableServices: `${host}/job/customer/bookableServices`,
    customerGetServiceAvailability: `${host}/job/customer/availability`,
    /** called by no operation */
    bookRinz: `${host}/job/customer/bookRinz`,
    /** + '/' and the job id */
    cancelRinz: `${host}/job/customer/cancelRinz`,
    canRebookRegion: `${host}/job/customer/canRebookRegion`,
    /** + '/' and the job id */
    rebookRinz: `${host}/job/customer/rebookRinz`,
    rebookRinzInfo: `${host}/job/customer/rebookRinzInfo`,
    setupPaymentIntent: `${host}/job/customer/bookRinz/setupPaymentIntent`,
    finalizePaymentIntent: `${host}/job/customer/bookRinz/finalizePaymentIntent`,
    /** + the job id (the path already ends in '/') */
    singleJob: `${host}/job/customer/singleJob/`,
    customerGetJobToRateApi: `${host}/job/customer/jobsToRate`,
  },
  price: {
    /** called by no operation */
    getJobPrice: `${host}/price/getJobPrice2`,
  },
  helpMessage: {
    send: `${host}/helpMessage/sendHelpMessageCustomer`,
  },
  settings: {
    sendEmailRecoveryEmail: `${host}/email/sendEmailRecoveryEmail`,
  },
  uxCam: {
    /** called by no operation */
    getUXCamAppKey: `${host}/api/customer/getUXCamAppKey`,
    /** called by no operation */
    checkUXCamUsage: `${host}/api/customer/checkUXCamUsage`,
  },
  adjust: {
    getAdjustKey: `${host}/api/customer/getAdjustKey`,
  },
  locize: {
    getLocizeKey: `${host}/api/customer/getLocizeKeyCustomerApp`,
  },
  googleMaps: {
    getApiKey: `${host}/api/googleMaps`,
    destinationMatrix,
  },
  googleSigninConf: {
    /** called by no operation */
    getApiKey: `${host}/api/customer/getGoogleSigninConfig`,
  },
  cityRequest: {
    comeToMyCity: `${host}/cityRequest/comeToMyCity`,
    /** called by no operation */
    checkIfPrompt: `${host}/cityRequest/checkIfPrompt`,
  },
  businessHour: {
    /** called by no operation */
    crud: `${host}/businessHour`,
  },
  promo: {
    crud: `${host}/customer/promo`,
    promo2: `${host}/customer/promo2`,
    groupPromoAddLpn: `${host}/customer/groupPromoAddLpn`,
    promo2FCM: `${host}/customer/promo2/fcm`,
  },
  timeBlock: {
    /** called by no operation */
    unbooked: `${host}/timeBlock/customer`,
    crud: `${host}/timeBlock/customer/book`,
    /** called by no operation */
    bookRinz2: `${host}/timeBlock/customer/book2`,
  },
  location: {
    /** called by no operation */
    getServiceArea: `${host}/location/getServiceArea`,
    legacy_getServiceArea: `${host}/location/legacy/customer/getServiceArea`,
    user_location: `${host}/customer/location`,
  },
  version: {
    /** called by no operation */
    get: `${host}/version`,
    getAppVersionAndUpdateCustomer: `${host}/version/v2/getAppVersionAndUpdateCustomer`,
    mobileAppVersion: `${host}/customer/mobileAppVersion`,
  },
  favoriteLocation: {
    crud: `${host}/favouriteLocation`,
  },
  payment: {
    /** called by no operation */
    saveCreditCard: `${host}/payment/saveCreditCard`,
    /** called by no operation */
    getAllCreditCards: `${host}/payment/getAllCreditCards`,
    /** called by no operation */
    chooseDefaultCreditCard: `${host}/payment/chooseDefaultCreditCard`,
    /** called by no operation */
    deleteCreditCard: `${host}/payment/deleteCreditCard`,
    getStripePublishableKey: `${host}/payment/getStripePublishableKey`,
    /** called by no operation */
    calculateDiscount: `${host}/payment/calculateDiscount`,
    /** called by no operation */
    getPaymentToken: `${host}/payment/getPaymentToken`,
    /** called by no operation */
    setPaymentToken: `${host}/payment/setPaymentToken`,
    /** called by no operation */
    addCreditCard: `${host}/payment/addCreditCard`,
    /** called by no operation */
    chargeCustomer: `${host}/payment/chargeCustomer`,
    checkIfZ2iIsPaying: `${host}/payment/customer/checkIfZ2iIsPaying`,
    setupIntent: `${host}/payment/cards/customer/3d/setupIntent`,
    getAllCreditCards3d: `${host}/payment/cards/customer/3d/getAllCreditCards`,
    chooseDefaultCreditCard3d: `${host}/payment/cards/customer/3d/chooseDefaultCreditCard`,
    /** + '/' and the card id */
    deleteCreditCard3d: `${host}/payment/cards/customer/3d/deleteCreditCard`,
  },
};
