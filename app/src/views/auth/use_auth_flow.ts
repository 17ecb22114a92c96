import { useState } from 'react';

import { AuthBloc } from '../../blocs/auth/auth_bloc';
import type { AuthState } from '../../blocs/auth/auth_state';
import { useBloc, useBlocListener } from '../../widgets/bloc_provider';
import { appPageEffects, type PageEffects } from './page_effects';

/** A page's flow, made once with the session and the page's own effects, told every new state. */
export function useAuthFlow<F extends { onState(state: AuthState): void }>(
  create: (auth: AuthBloc, effects: PageEffects) => F,
): F {
  const auth = useBloc(AuthBloc);
  const [flow] = useState(() => create(auth, appPageEffects()));
  useBlocListener(auth, (state) => flow.onState(state));
  return flow;
}
