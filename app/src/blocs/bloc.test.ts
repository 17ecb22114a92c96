import { Bloc } from './bloc';
import { Equatable } from './equatable';

class Loaded extends Equatable {
  constructor(
    readonly value: number,
    readonly note = '',
  ) {
    super();
  }
  // Only `value` takes part in equality.
  protected get props() {
    return [this.value];
  }
}
class Idle extends Equatable {
  protected get props() {
    return [];
  }
}
type State = Idle | Loaded;
type Event =
  | { kind: 'set'; value: number; note?: string }
  | { kind: 'slow'; value: number; gate: Promise<void> };

class CounterBloc extends Bloc<Event, State> {
  constructor() {
    super(new Idle());
  }
  protected async onEvent(event: Event): Promise<void> {
    if (event.kind === 'slow') await event.gate;
    this.emit(new Loaded(event.value, event.kind === 'set' ? event.note : undefined));
  }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Bloc', () => {
  it('handles each event at once, without waiting for an earlier one', async () => {
    const bloc = new CounterBloc();
    const seen: number[] = [];
    bloc.subscribe((s) => s instanceof Loaded && seen.push(s.value));
    let open: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (open = resolve));
    bloc.add({ kind: 'slow', value: 1, gate });
    bloc.add({ kind: 'set', value: 2 });
    await flush();
    expect(seen).toEqual([2]);
    open();
    await flush();
    expect(seen).toEqual([2, 1]);
  });

  it('does not announce a state equal to the current one', async () => {
    const bloc = new CounterBloc();
    const seen: State[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add({ kind: 'set', value: 5, note: 'first' });
    await flush();
    bloc.add({ kind: 'set', value: 5, note: 'second' });
    await flush();
    bloc.add({ kind: 'set', value: 6 });
    await flush();
    expect(seen.map((s) => (s as Loaded).value)).toEqual([5, 6]);
    expect((seen[0] as Loaded).note).toBe('first');
  });

  it('tells listeners in the order in which they subscribed, and not after they leave', async () => {
    const bloc = new CounterBloc();
    const calls: string[] = [];
    bloc.subscribe(() => calls.push('a'));
    const leaveB = bloc.subscribe(() => calls.push('b'));
    bloc.subscribe(() => calls.push('c'));
    bloc.add({ kind: 'set', value: 1 });
    await flush();
    leaveB();
    bloc.add({ kind: 'set', value: 2 });
    await flush();
    expect(calls).toEqual(['a', 'b', 'c', 'a', 'c']);
  });

  it('tells a function subscribed twice once per subscription, until each one leaves', async () => {
    const bloc = new CounterBloc();
    const calls: string[] = [];
    const twice = () => calls.push('twice');
    const leaveFirst = bloc.subscribe(twice);
    bloc.subscribe(() => calls.push('other'));
    bloc.subscribe(twice);
    bloc.add({ kind: 'set', value: 1 });
    await flush();
    leaveFirst();
    bloc.add({ kind: 'set', value: 2 });
    await flush();
    expect(calls).toEqual(['twice', 'other', 'twice', 'other', 'twice']);
  });
});
