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
    /** POST */
    signin: `${host}/auth/signin`,
    /** POST */
    signup: `${host}/auth/signup`,
    /** called by no operation */
    signinSocial: `${host}/auth/signinSocial`,
    /** POST */
    signinSocial2: `${host}/auth/signinSocial2`,
    /** called by no operation */
    completeSignupSocialCustomer: `${host}/auth/completeSignupSocialCustomer`,
    /** POST */
    completeSignupSocialCustomer2: `${host}/auth/completeSignupSocialCustomer2`,
    /** POST */
    checkEmail: `${host}/auth/checkEmail`,
    /** POST */
    generateOtpObj: `${host}/auth/otp`,
    /** POST */
    verifyOtp: `${host}/auth/verifyOtp`,
  },
  customer: {
    /** GET; PUT */
    crud: `${host}/customer`,
    /** PUT */
    changePassword: `${host}/customer/changePassword`,
    /** PUT */
    saveFCMToken: `${host}/customer/FCM`,
    /** GET */
    customerFunctionality: `${host}/customer/functionality`,
    /** GET */
    adminPanelSettings: `${host}/customer/adminPanelSettings`,
    /** GET */
    checkIfShowAppRinzReminderForm: `${host}/customer/checkIfShowAppRinzReminderForm`,
    /** PUT */
    updateSmsSubscriptionRinzReminder: `${host}/customer/updateSmsSubscriptionRinzReminder`,
    /** PUT */
    respondAppRinzReminderForm: `${host}/customer/respondAppRinzReminderForm`,
    /** GET */
    validPassword: `${host}/customer/validPassword`,
    /** POST */
    deleteCustomer: `${host}/customer/deleteCustomer`,
    /** GET */
    listPurchasable: `${host}/customer/subscriptionPlan/listPurchasable`,
    /** POST */
    subscription: `${host}/customer/subscription`,
    /** GET */
    activeSubscription: `${host}/customer/subscription/activeSubscription`,
    /** GET */
    listAllSubscriptionPlans: `${host}/customer/subscriptionPlan/listAll`,
    /** DELETE; + '/' and the subscription id, then '?cancelReason=' and the reason when one is given */
    cancelSubscription: `${host}/customer/subscription`,
    /** GET; + '?subscriptionPlanId=' and the plan id */
    getVehiclesSubscription: `${host}/customer/vehicles/subscriptionPlan`,
    /** GET */
    subscriptionGetAllServices: `${host}/job/customer/subscription/allServices`,
    /** GET */
    getSubscriptionVehicles: `${host}/customer/vehicles/subscriptionPlans`,
    /** GET; + '/' and the push token */
    syncPushNotificationTopicsWithGroups: `${host}/customer/syncPushNotificationTopicsWithGroups`,
    /** POST */
    mobileDeviceInformation: `${host}/customer/mobileDeviceInformation`,
    /** PUT */
    addPhone: `${host}/customer/addPhone`,
  },
  subscription: {
    /** GET; + '?subscriptionId=' and the subscription id */
    getDefaultMapLocation: `${host}/subscription/customer/getDefaultMapLocation`,
  },
  vehicles: {
    /** GET; POST; PUT; DELETE */
    crud: `${host}/vehicles`,
    /** PUT */
    primary: `${host}/vehicles/primary`,
    /** GET */
    getVehicleBrands: `${host}/vehicles/customer/getBrands`,
    /** GET; + '?brandName=' and the brand name */
    getModelAndTrims: `${host}/vehicles/customer/getModelAndTrims`,
    /** POST */
    addVehicle2: `${host}/vehicles/customer/addVehicle2`,
  },
  job: {
    /** called by no operation */
    getCurrentJobInfo: `${host}/job/getCurrentJobInfo`,
    /** PUT */
    rateJob: `${host}/job/rateJob`,
    /** called by no operation */
    completeJob: `${host}/job/completeJob`,
    /** GET */
    showCompletedJobs: `${host}/job/customer/showCompletedJobs`,
    /** GET */
    countPastJobs: `${host}/job/customer/countPastJobs`,
    /** PUT */
    postComment: `${host}/job/customer/postComment`,
    /** GET */
    getBookableServices: `${host}/job/customer/bookableServices`,
    /** GET */
    customerGetServiceAvailability: `${host}/job/customer/availability`,
    /** called by no operation */
    bookRinz: `${host}/job/customer/bookRinz`,
    /** DELETE; + '/' and the job id */
    cancelRinz: `${host}/job/customer/cancelRinz`,
    /** GET */
    canRebookRegion: `${host}/job/customer/canRebookRegion`,
    /** PUT; + '/' and the job id */
    rebookRinz: `${host}/job/customer/rebookRinz`,
    /** GET */
    rebookRinzInfo: `${host}/job/customer/rebookRinzInfo`,
    /** POST */
    setupPaymentIntent: `${host}/job/customer/bookRinz/setupPaymentIntent`,
    /** POST */
    finalizePaymentIntent: `${host}/job/customer/bookRinz/finalizePaymentIntent`,
    /** GET; + the job id (the path already ends in '/') */
    singleJob: `${host}/job/customer/singleJob/`,
    /** GET */
    customerGetJobToRateApi: `${host}/job/customer/jobsToRate`,
  },
  price: {
    /** called by no operation */
    getJobPrice: `${host}/price/getJobPrice2`,
  },
  helpMessage: {
    /** POST */
    send: `${host}/helpMessage/sendHelpMessageCustomer`,
  },
  settings: {
    /** POST */
    sendEmailRecoveryEmail: `${host}/email/sendEmailRecoveryEmail`,
  },
  uxCam: {
    /** called by no operation */
    getUXCamAppKey: `${host}/api/customer/getUXCamAppKey`,
    /** called by no operation */
    checkUXCamUsage: `${host}/api/customer/checkUXCamUsage`,
  },
  adjust: {
    /** GET */
    getAdjustKey: `${host}/api/customer/getAdjustKey`,
  },
  locize: {
    /** GET */
    getLocizeKey: `${host}/api/customer/getLocizeKeyCustomerApp`,
  },
  googleMaps: {
    /** POST */
    getApiKey: `${host}/api/googleMaps`,
    destinationMatrix,
  },
  googleSigninConf: {
    /** called by no operation */
    getApiKey: `${host}/api/customer/getGoogleSigninConfig`,
  },
  cityRequest: {
    /** POST */
    comeToMyCity: `${host}/cityRequest/comeToMyCity`,
    /** called by no operation */
    checkIfPrompt: `${host}/cityRequest/checkIfPrompt`,
  },
  businessHour: {
    /** called by no operation */
    crud: `${host}/businessHour`,
  },
  promo: {
    /** GET; POST; PUT */
    crud: `${host}/customer/promo`,
    /** POST */
    promo2: `${host}/customer/promo2`,
    /** POST */
    groupPromoAddLpn: `${host}/customer/groupPromoAddLpn`,
    /** POST */
    promo2FCM: `${host}/customer/promo2/fcm`,
  },
  timeBlock: {
    /** called by no operation */
    unbooked: `${host}/timeBlock/customer`,
    /** GET */
    crud: `${host}/timeBlock/customer/book`,
    /** called by no operation */
    bookRinz2: `${host}/timeBlock/customer/book2`,
  },
  location: {
    /** called by no operation */
    getServiceArea: `${host}/location/getServiceArea`,
    /** GET */
    legacy_getServiceArea: `${host}/location/legacy/customer/getServiceArea`,
    /** POST */
    user_location: `${host}/customer/location`,
  },
  version: {
    /** called by no operation */
    get: `${host}/version`,
    /** PUT */
    getAppVersionAndUpdateCustomer: `${host}/version/v2/getAppVersionAndUpdateCustomer`,
    /** POST */
    mobileAppVersion: `${host}/customer/mobileAppVersion`,
  },
  favoriteLocation: {
    /** POST; DELETE */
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
    /** GET */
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
    /** GET */
    checkIfZ2iIsPaying: `${host}/payment/customer/checkIfZ2iIsPaying`,
    /** POST */
    setupIntent: `${host}/payment/cards/customer/3d/setupIntent`,
    /** GET */
    getAllCreditCards3d: `${host}/payment/cards/customer/3d/getAllCreditCards`,
    /** PUT */
    chooseDefaultCreditCard3d: `${host}/payment/cards/customer/3d/chooseDefaultCreditCard`,
    /** DELETE; + '/' and the card id */
    deleteCreditCard3d: `${host}/payment/cards/customer/3d/deleteCreditCard`,
  },};
