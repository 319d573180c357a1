import { placeholderScreen } from '../shell/Placeholder';

// The sign-up, recovery and terms screens, until they are built.
export const SignUp = placeholderScreen('SignUp');
export const VerifyNumber = placeholderScreen('VerifyNumber');
export const ForgotPassword = placeholderScreen('ForgotPassword');
export const Terms = placeholderScreen('Terms');
export const Countries = placeholderScreen('Countries');
