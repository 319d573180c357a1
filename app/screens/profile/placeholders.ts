/*
 * Makes each export by passing its own name as a string to one of two factories, one for full
 * screens and one for sheets. No state or logic is held here, and the string should stay equal to
 * the export's name.
 */
import { placeholderScreen, placeholderSheet } from '../../components/Placeholder';

// The profile, settings and help screens, until they are built.
export const Settings = placeholderScreen('Settings');
export const Languages = placeholderScreen('Languages');
export const ChangeEmailModal = placeholderScreen('ChangeEmailModal');
export const ChangePasswordModal = placeholderSheet('ChangePasswordModal');
export const ChangeFirstNameModal = placeholderSheet('ChangeFirstNameModal');
export const ChangeLastNameModal = placeholderSheet('ChangeLastNameModal');
export const ChangePhoneModal = placeholderSheet('ChangePhoneModal');
export const GroupDetailInfoModal = placeholderSheet('GroupDetailInfoModal');
export const DeletePromptModal = placeholderSheet('DeletePromptModal');
