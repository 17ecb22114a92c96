import { BlocRegistry } from '../src/blocs/bloc_registry';

/** The app's registry, with the one state holder of this type given by the test. */
export class RegistryWith<B> extends BlocRegistry {
  constructor(
    private readonly type: new () => B,
    private readonly bloc: B,
  ) {
    super();
  }
  override get<T>(type: new () => T): T {
    return (type as unknown) === this.type ? (this.bloc as unknown as T) : super.get(type);
  }
}
