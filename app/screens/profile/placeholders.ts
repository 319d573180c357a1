import { placeholderScreen } from '../../components/Placeholder';

// The profile, settings and help screens, until they are built.
export const Profile = placeholderScreen('Profile');
