import type { AuthBloc } from '../../blocs/auth/auth_bloc';

/** "First Last" of the signed-in user, as the profile pages print it. */
export function fullName(auth: Pick<AuthBloc, 'firstName' | 'lastName'>): string {
  return `${auth.firstName ?? ''} ${auth.lastName ?? ''}`;
}
