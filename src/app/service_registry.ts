// Any class, abstract or not, serves as the key of its registration, whatever its parameters.
export type TypeKey<T> = abstract new (...args: never[]) => T;

type Entry =
  | { kind: 'singleton'; instance: unknown }
  | { kind: 'lazySingleton'; make: () => unknown; instance?: unknown; made: boolean }
  | { kind: 'factory'; make: () => unknown };

/** A registry by type with single instances, lazily made single instances and factories. */
export class ServiceRegistry {
  private readonly entries = new Map<TypeKey<unknown>, Entry>();

  registerSingleton<T>(type: TypeKey<T>, instance: T): void {
    this.entries.set(type, { kind: 'singleton', instance });
  }

  registerLazySingleton<T>(type: TypeKey<T>, make: () => T): void {
    this.entries.set(type, { kind: 'lazySingleton', make, made: false });
  }

  registerFactory<T>(type: TypeKey<T>, make: () => T): void {
    this.entries.set(type, { kind: 'factory', make });
  }

  isRegistered(type: TypeKey<unknown>): boolean {
    return this.entries.has(type);
  }

  /** The instance for the type; a type never registered is a programming error. */
  get<T>(type: TypeKey<T>): T {
    const entry = this.entries.get(type);
    if (entry === undefined) throw new Error(`${type.name} is not registered`);
    switch (entry.kind) {
      case 'singleton':
        return entry.instance as T;
      case 'factory':
        return entry.make() as T;
      case 'lazySingleton':
        if (!entry.made) {
          entry.instance = entry.make();
          entry.made = true;
        }
        return entry.instance as T;
    }
  }

  /** Forgets every registration; start-up and tests fill a fresh registry. */
  reset(): void {
    this.entries.clear();
  }
}
