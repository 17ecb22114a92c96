import { LoginSuccess, type AuthState } from '../../blocs/auth/auth_state';

/** The photo of the Profile tab: the one a login just named, else the one kept by the session. */
export function profilePhoto(state: AuthState, keptPhoto: string | null): string | null {
  return state instanceof LoginSuccess ? state.photo : keptPhoto;
}
