// For the screen tests: the whole app around a first page, and the usual waits.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AuthBloc } from '../src/blocs/auth/auth_bloc';
import { BlocRegistry } from '../src/blocs/bloc_registry';
import { AppRoutes } from '../src/configs/app_routes';
import { MyApp } from '../src/my_app';
import { settle } from './settle';

/** Screens under a modal are aria-hidden in jest; the tests look through it. */
export const hidden = { includeHiddenElements: true } as const;

export const demo = { email: 'demo@norvo.app', password: 'Norvo1234!', name: 'Rafi Ahmed' };

/** The app with a fresh set of state holders, showing `first`. Returns the session. */
export async function renderApp(first: ReactElement): Promise<AuthBloc> {
  const registry = new BlocRegistry();
  render(<MyApp registry={registry} first={first} />);
  await settle();
  return registry.get(AuthBloc);
}

/** Closes whatever is left above the first page. */
export async function clearStack(): Promise<void> {
  while (AppRoutes.depth() > 1) {
    AppRoutes.pop();
    await settle();
  }
}

/** Types into the login page on top and presses "Log In". */
export async function logIn(email: string, password: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId('log-in-email'), email);
  fireEvent.changeText(screen.getByTestId('log-in-password'), password);
  fireEvent.press(screen.getByTestId('log-in-button'));
  await settle();
}

/** Waits until the loader has closed. */
export async function loaderGone(): Promise<void> {
  await waitFor(() => expect(screen.queryByTestId('app-loader', hidden)).toBeNull(), {
    timeout: 10_000,
  });
}
