import type { ReactNode } from 'react';
import { View } from 'react-native';

/** Holds the sign-in fields; on a phone a plain view (the fields' return key submits). */
export function LoginForm({ children }: { children: ReactNode; onSubmit: () => void }) {
  return <View>{children}</View>;
}
