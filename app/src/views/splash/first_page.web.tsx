// On the web the splash is the document's own markup (public/index.html), on screen from the
// first byte while the scripts load, and React's first drawing replaces it. So the first page
// drawn is the root frame itself; of the splash's steps only the saved-login replay applies
// (a web build has no store update to offer), and it runs beside the frame as it does there.
import { useEffect, useRef } from 'react';

import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { DoLoginEvent } from '../../blocs/auth/auth_event';
import { savedLogin } from '../../database/saved_login_at_start';
import { useBloc } from '../../widgets/bloc_provider';
import { RootScreen } from '../root/root_screen';
import { replaySavedLogin } from './splash_flow';

export function FirstPage() {
  const auth = useBloc(AuthBloc);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void replaySavedLogin({
      readLogin: savedLogin,
      replayLogin: (email, password) => auth.add(new DoLoginEvent(email, password)),
    });
  }, [auth]);
  return <RootScreen initialTab={0} />;
}
