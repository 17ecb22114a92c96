// Web: the browser's back button acts as Android's back. One extra history entry is kept on
// top of the app's own; going back from it lands on the app's entry, where the entry is put
// back at once and the back action runs: the newest handler that answers true takes it
// (the root frame's question, a dialog that refuses), else the top route closes, and at the
// last route with nobody answering the browser goes on back, out of the app.
import { AppRoutes } from './app_routes';

const marker = 'norvoBackGuard';
const handlers: (() => boolean)[] = [];
let started = false;
let leaving = false;

function onGuardEntry(): boolean {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null && marker in state;
}

function pushGuardEntry(): void {
  window.history.pushState({ ...(window.history.state as object | null), [marker]: true }, '');
}

function backAction(): void {
  for (const handler of [...handlers].reverse()) if (handler()) return;
  if (AppRoutes.depth() > 1) AppRoutes.pop();
  else exitApp();
}

function onPopState(): void {
  if (leaving || onGuardEntry()) return;
  pushGuardEntry();
  backAction();
}

/** Puts the guard entry in place; once, at app start. */
export function startBackAction(): void {
  if (started) return;
  started = true;
  // A reload finds its entry still on top; it is not stacked twice.
  if (!onGuardEntry()) pushGuardEntry();
  window.addEventListener('popstate', onPopState);
}

export function addBackHandler(handler: () => boolean): () => void {
  startBackAction();
  handlers.push(handler);
  return () => {
    const at = handlers.lastIndexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
  };
}

/** Goes back past the guard and the app's own entry, to whatever was open before. */
export function exitApp(): void {
  leaving = true;
  window.removeEventListener('popstate', onPopState);
  window.history.go(onGuardEntry() ? -2 : -1);
}
