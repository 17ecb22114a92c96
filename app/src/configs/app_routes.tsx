import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import { createElement, useEffect, useState, type ComponentType, type ReactElement } from 'react';

import { isOffline, onNetworkChange } from '../utilities/network_status';
import { logger } from './logger';

/**
 * One root stack holds pages and the transparent overlays (dialogs, the loader, sheets), so
 * `pop` always closes whatever is on top.
 */
export type RouteKind = 'page' | 'overlay';

export type RootStackParams = {
  page: { id: string };
  overlay: { id: string };
};

export interface RouteOptions {
  kind?: RouteKind;
  /** Whether the system back action may close it (the loader and some dialogs refuse). */
  backDismissible?: boolean;
}

interface RouteEntry {
  element: ReactElement;
  kind: RouteKind;
  backDismissible: boolean;
  result: unknown;
  /** Set once the route has been seen in the stack; only then can it leave it. */
  seen: boolean;
  settle: (result: unknown) => void;
}

export const navigationRef = createNavigationContainerRef<RootStackParams>();

type ComponentKeys<M> = {
  [Key in keyof M]: M[Key] extends ComponentType<never> ? Key : never;
}[keyof M] &
  string;

/**
 * Lazy loading: what the first screen does not show is loaded when it is first opened.
 *
 *     const HistoryScreen = lazyComponent(() => import('../history/history_screen'), 'HistoryScreen');
 *
 * gives a component used like the real one. On the web, Metro puts the imported module, and
 * whatever only it needs, into a script of its own that is fetched on the first render (on
 * Android everything stays in the one bundle and the promise settles at once). Until it is in,
 * the component draws `fallback` (nothing by default); once loaded, it draws at once.
 *
 * Rules that keep the first screen's script small (`npx tsx bench/web_size.ts` lists what it
 * loads): keep the opening function of a route (`appDatePicker`, `travelerSheet`...) in a
 * light module and lazy-load only its component; never import a lazily loaded module
 * statically from the first screen's path; and let a heavy library enter through one lazy
 * module only, since a module shared by two lazy scripts goes into a common script loaded at
 * start (bottom sheets come from widgets/app_bottom_sheet for that reason).
 */
export function lazyComponent<M, K extends ComponentKeys<M>>(
  load: () => Promise<M>,
  name: K,
  fallback: ReactElement | null = null,
): M[K] {
  let loaded: ComponentType<object> | null = null;
  let loading: Promise<ComponentType<object> | null> | null = null;
  // A script that cannot be fetched (offline) leaves the fallback, and the next opening tries again.
  const loadOnce = () =>
    (loading ??= load().then(
      (module) => (loaded = module[name] as ComponentType<object>),
      (error: unknown) => {
        logger.error(`lazyComponent: ${name} could not be loaded: ${String(error)}`);
        loading = null;
        return null;
      },
    ));
  function LazyComponent(props: object) {
    const [component, setComponent] = useState(() => loaded);
    useEffect(() => {
      if (component) return undefined;
      let alive = true;
      const attempt = () =>
        void loadOnce().then((next) => {
          if (alive && next) setComponent(() => next);
        });
      attempt();
      // A script missed offline is fetched again once the network is back.
      const stop = onNetworkChange(() => {
        if (!isOffline()) attempt();
      });
      return () => {
        alive = false;
        stop();
      };
    }, [component]);
    return component ? createElement(component, props) : fallback;
  }
  LazyComponent.displayName = `Lazy(${name})`;
  return LazyComponent as M[K];
}

const entries = new Map<string, RouteEntry>();
let nextId = 0;

function register(element: ReactElement, options: RouteOptions | undefined) {
  const id = `r${++nextId}`;
  let settle: (result: unknown) => void = () => undefined;
  const done = new Promise<unknown>((resolve) => {
    settle = resolve;
  });
  const kind = options?.kind ?? 'page';
  entries.set(id, {
    element,
    kind,
    backDismissible: options?.backDismissible ?? true,
    result: undefined,
    seen: false,
    settle,
  });
  return { id, kind, done };
}

function liveIds(state: NavigationState | undefined): Set<string> {
  const ids = new Set<string>();
  for (const route of state?.routes ?? []) {
    const params = route.params as { id?: string } | undefined;
    if (params?.id) ids.add(params.id);
  }
  return ids;
}

/** Settles the promise of every route that has left the stack. Called on each state change. */
export function onNavigationStateChange(state: NavigationState | undefined): void {
  const live = liveIds(state);
  for (const [id, entry] of entries) {
    if (live.has(id)) entry.seen = true;
    else if (entry.seen) {
      entries.delete(id);
      entry.settle(entry.result);
    }
  }
}

export function routeEntry(id: string): RouteEntry | undefined {
  return entries.get(id);
}

/** The first route of the stack, before the navigator has mounted. */
export function initialRoute(element: ReactElement): { name: RouteKind; params: { id: string } } {
  const { id, kind } = register(element, { kind: 'page' });
  return { name: kind, params: { id } };
}

function dispatchWhenReady(action: Parameters<typeof navigationRef.dispatch>[0]): void {
  if (navigationRef.isReady()) navigationRef.dispatch(action);
  else setTimeout(() => dispatchWhenReady(action), 0);
}

// The root frame is registered by the app root, so that screens deep in the stack (the fare
// hold's banner, for one) can return to it without importing every page above them.
let rootScreenFactory: ((tab?: number) => ReactElement) | null = null;

export function registerRootScreen(factory: (tab?: number) => ReactElement): void {
  rootScreenFactory = factory;
}

// The results page that a search opens; registered by the app root because the results
// screen holds the search form in its modify sheet (the form importing it would be a cycle,
// and widgets do not import pages).
let flightResultsFactory: (() => ReactElement) | null = null;

export function registerFlightResultsScreen(factory: () => ReactElement): void {
  flightResultsFactory = factory;
}

export function flightResultsScreen(): ReactElement {
  if (!flightResultsFactory) throw new Error('No results screen registered');
  return flightResultsFactory();
}

export const AppRoutes = {
  /** Adds `screen` on top; resolves with the value given to `pop` when it leaves the stack. */
  push<T = unknown>(screen: ReactElement, options?: RouteOptions): Promise<T | undefined> {
    const { id, kind, done } = register(screen, options);
    dispatchWhenReady(StackActions.push(kind, { id }));
    return done as Promise<T | undefined>;
  },

  /** Adds `screen` on top and removes the route that was on top. */
  pushReplacement(screen: ReactElement, options?: RouteOptions): Promise<unknown> {
    const { id, kind, done } = register(screen, options);
    dispatchWhenReady(StackActions.replace(kind, { id }));
    return done;
  },

  /** Makes `screen` the only page of the stack. */
  pushAndRemoveUntil(screen: ReactElement): Promise<unknown> {
    const { id, kind, done } = register(screen, { kind: 'page' });
    dispatchWhenReady(CommonActions.reset({ index: 0, routes: [{ name: kind, params: { id } }] }));
    return done;
  },

  /** Replaces the whole stack with a new root frame on the given tab (Home when absent). */
  toRootScreen(tab?: number): Promise<unknown> {
    if (!rootScreenFactory) throw new Error('No root screen registered');
    return AppRoutes.pushAndRemoveUntil(rootScreenFactory(tab));
  },

  /** Closes the top route (page, dialog, loader or sheet), handing `result` to its pusher. */
  pop(result?: unknown): void {
    if (!navigationRef.isReady()) return;
    const state = navigationRef.getRootState();
    if (!state || state.routes.length <= 1) return;
    const top = state.routes[state.routes.length - 1];
    const id = (top.params as { id?: string } | undefined)?.id;
    const entry = id ? entries.get(id) : undefined;
    if (entry) entry.result = result;
    navigationRef.dispatch(StackActions.pop(1));
  },

  /** How many routes the stack holds now (pages and overlays). */
  depth(): number {
    return navigationRef.isReady() ? (navigationRef.getRootState()?.routes.length ?? 0) : 0;
  },
};
