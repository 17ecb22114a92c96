// What both first pages do once they are drawn: run the start's steps, with the saved-login
// pair (read it, replay it through the auth state holder) that both hand on.
import { useEffect, useRef } from 'react';

import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { DoLoginEvent } from '../../blocs/auth/auth_event';
import { savedLogin } from '../../database/saved_login_at_start';
import { useBloc } from '../../widgets/bloc_provider';
import type { LoginSteps } from './splash_flow';

/** Runs `run` once, on the first drawing of the page that calls it. */
export function useSplashStart(run: (login: LoginSteps) => Promise<void>): void {
  const auth = useBloc(AuthBloc);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void run({
      readLogin: savedLogin,
      replayLogin: (email, password) => auth.add(new DoLoginEvent(email, password)),
    });
  }, [auth, run]);
}
