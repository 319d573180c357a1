import type { FormEvent, ReactNode } from 'react';

/**
 * In a browser the sign-in fields sit in a form, so browsers and password managers know them as
 * one e-mail and password pair. Enter in a field submits through the field itself (which keeps
 * the browser from submitting as well); a password manager that submits the form gets the same.
 */
export function LoginForm({ children, onSubmit }: { children: ReactNode; onSubmit: () => void }) {
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit();
  };
  return (
    <form noValidate onSubmit={submit} style={{ display: 'flex', flexDirection: 'column', margin: 0 }}>
      {children}
    </form>
  );
}
