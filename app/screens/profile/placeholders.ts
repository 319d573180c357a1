import { placeholderScreen, placeholderSheet } from '../shell/Placeholder';

// The profile, settings and help screens, until they are built.
export const Profile = placeholderScreen('Profile');
export const Help = placeholderScreen('Help');
export const SmsRetentionForm = placeholderSheet('SmsRetentionForm');
