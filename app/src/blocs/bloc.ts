import { logger } from '../configs/logger';
import { sameValue } from './equatable';

export type Listener<S> = (state: S) => void;

/**
 * Base of the app's state holders.
 * - `add` starts the event's handler in a microtask of its own; a second event does not wait.
 * - `emit` skips a state equal to the current one.
 * - Listeners are told synchronously, in the order in which they subscribed.
 */
export abstract class Bloc<E, S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  subscribe(listener: Listener<S>): () => void {
    // Each subscription is its own entry: the same function subscribed twice is told twice,
    // and each returned function ends only its own subscription.
    const entry: Listener<S> = (state) => listener(state);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  add(event: E): void {
    queueMicrotask(() => {
      this.onEvent(event).catch((error: unknown) => {
        logger.error(`${this.constructor.name} handler failed: ${String(error)}`);
      });
    });
  }

  protected emit(state: S): void {
    if (sameValue(state, this.current)) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  protected abstract onEvent(event: E): Promise<void>;
}
