import type { Bloc } from '../src/blocs/bloc';

/**
 * These events in, these states out: sends `event` and resolves with every state the bloc
 * announces, up to and including the first one that `isOutcome` accepts.
 */
export function statesUntil<E, S>(
  bloc: Bloc<E, S>,
  event: E,
  isOutcome: (state: S) => boolean,
): Promise<S[]> {
  return new Promise((resolve) => {
    const seen: S[] = [];
    const stop = bloc.subscribe((state) => {
      seen.push(state);
      if (isOutcome(state)) {
        stop();
        resolve(seen);
      }
    });
    bloc.add(event);
  });
}
