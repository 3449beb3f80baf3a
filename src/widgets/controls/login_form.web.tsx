import { type FormEvent, type ReactNode } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

/**
 * The sign-in fields in a form element, so that the browser and its password
 * manager know them for a sign-in. The page never goes anywhere by it: a submit
 * (from a password manager) signs in like the Login button.
 */
export function LoginForm(props: { style?: ViewStyle; onSubmit(): void; children: ReactNode }) {
  const onSubmit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    props.onSubmit();
  };
  return (
    <form noValidate onSubmit={onSubmit} style={{ ...FORM, ...(StyleSheet.flatten(props.style) as object) }}>
      {props.children}
    </form>
  );
}

const FORM = { display: 'flex', flexDirection: 'column', margin: 0 } as const;
