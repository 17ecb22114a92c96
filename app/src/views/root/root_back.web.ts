// Web: the browser's back at the root frame asks before leaving. One extra history entry is
// kept on top while the frame is the top page; going back from it lands on the entry below,
// where the guard puts its entry back and asks.
const marker = 'norvoRootGuard';

function onGuardEntry(): boolean {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null && marker in state;
}

function pushGuardEntry(): void {
  window.history.pushState({ ...(window.history.state as object | null), [marker]: true }, '');
}

let leaving = false;

export function guardRootBack(onBack: () => void): () => void {
  if (leaving) return () => undefined;
  // A frame that is shown again finds its entry still on top; it is not stacked twice.
  if (!onGuardEntry()) pushGuardEntry();
  const onPopState = () => {
    if (leaving || onGuardEntry()) return;
    pushGuardEntry();
    onBack();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}

/** Goes back past the guard and the app's own entry, to whatever was open before. */
export function leaveApp(): void {
  leaving = true;
  window.history.go(onGuardEntry() ? -2 : -1);
}
