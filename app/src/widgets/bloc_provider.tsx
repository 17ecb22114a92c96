import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { Bloc } from '../blocs/bloc';
import { BlocRegistry } from '../blocs/bloc_registry';

const RegistryContext = createContext<BlocRegistry | null>(null);

/** The app-root provider of the state holders; each is created on its first lookup. */
export function BlocProvider({
  registry,
  children,
}: {
  registry?: BlocRegistry;
  children: ReactNode;
}) {
  const own = useRef<BlocRegistry | null>(null);
  if (!registry && !own.current) own.current = new BlocRegistry();
  return (
    <RegistryContext.Provider value={registry ?? own.current}>{children}</RegistryContext.Provider>
  );
}

/** Finds the app's instance of a state holder by its type. */
export function useBloc<T>(type: new () => T): T {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useBloc needs a BlocProvider above it');
  return registry.get(type);
}

/** The current state; the component redraws on each new state. */
export function useBlocState<S>(bloc: Bloc<unknown, S>): S {
  return useSyncExternalStore(
    (onChange) => bloc.subscribe(onChange),
    () => bloc.state,
    () => bloc.state,
  );
}

/** Calls `listener` once for each new state while the component is mounted. */
export function useBlocListener<S>(bloc: Bloc<unknown, S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => bloc.subscribe((state) => latest.current(state)), [bloc]);
}
