import type { Bloc } from '../src/blocs/bloc';

/**
 * These events in, these states out: runs `send` (which adds the events) and resolves with
 * every state the bloc announces from then on, until `quietMs` have passed after an outcome
 * with no further outcome (a superseded request's late reply would show up in that time).
 */
export async function blocStates<S>(
  bloc: Bloc<unknown, S>,
  send: () => void,
  isOutcome: (state: S) => boolean,
  quietMs = 0,
): Promise<S[]> {
  const seen: S[] = [];
  await new Promise<void>((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = bloc.subscribe((state) => {
      seen.push(state);
      if (!isOutcome(state)) return;
      clearTimeout(timer);
      timer = setTimeout(() => {
        stop();
        resolve();
      }, quietMs);
    });
    send();
  });
  return seen;
}
