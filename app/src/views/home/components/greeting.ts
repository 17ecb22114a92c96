import { LoginSuccess, type AuthState } from '../../../blocs/auth/auth_state';

/** The user fields the session keeps, as far as the greeting needs them. */
export interface KeptGreetingUser {
  photo: string | null;
  firstName: string | null;
  lastName: string | null;
}

export interface Greeting {
  /** Whether the round picture is drawn; `photo` may still be null (the avatar stands in). */
  picture: boolean;
  photo: string | null;
  /** The gap between the picture's place and the two lines. */
  gap: boolean;
  hello: string;
  name: string;
}

/**
 * The header's greeting. Right after a login it follows that login's reply; otherwise the
 * fields the session keeps (a registration or a profile edit sets them without a login).
 */
export function greetingOf(state: AuthState, kept: KeptGreetingUser): Greeting {
  const user = state instanceof LoginSuccess ? state : kept;
  const known = user.firstName !== null;
  const lines = {
    hello: known ? 'Hello 👋' : 'Welcome to ✈️',
    name: known ? `${user.firstName} ${user.lastName ?? ''}` : 'NORVO',
  };
  if (state instanceof LoginSuccess) {
    return { picture: known, photo: user.photo, gap: known, ...lines };
  }
  return { picture: user.photo !== null, photo: user.photo, gap: known, ...lines };
}
