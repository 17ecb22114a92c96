/** Keeps one instance of each state holder, created on its first lookup, for the whole run. */
export class BlocRegistry {
  private readonly instances = new Map<abstract new () => unknown, unknown>();

  get<T>(type: new () => T): T {
    let instance = this.instances.get(type) as T | undefined;
    if (instance === undefined) {
      instance = new type();
      this.instances.set(type, instance);
    }
    return instance;
  }

  has(type: abstract new () => unknown): boolean {
    return this.instances.has(type);
  }
}
