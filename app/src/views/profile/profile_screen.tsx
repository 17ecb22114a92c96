import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { useBloc, useBlocState } from '../../widgets/bloc_provider';
import { LogInScreen } from '../auth/log_in_screen';
import { useRootFrame } from '../root/root_frame_context';
import { ProfilePage } from './profile_page';

/** The Profile tab: the user's page, or the login when nobody is signed in. */
export function ProfileScreen() {
  const auth = useBloc(AuthBloc);
  // Redraws with the session, so a sign-up made from this tab's login page shows here too.
  useBlocState(auth);
  const frame = useRootFrame();
  if (!auth.token) {
    return <LogInScreen nextScreen={frame?.newFrame(3)} tabIndex={3} />;
  }
  return <ProfilePage />;
}
