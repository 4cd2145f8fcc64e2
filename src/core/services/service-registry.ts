// The one process-wide registry of long-lived services, looked up by type. A lazy entry is built on its first
// lookup and kept; an instance entry is handed out as registered.

// biome-ignore lint/suspicious/noExplicitAny: a service type is any class, whatever its constructor takes
export type ServiceType<T> = abstract new (...args: any[]) => T;

type Entry =
  | { kind: "lazy"; factory: () => unknown; instance?: unknown; built: boolean }
  | { kind: "instance"; instance: unknown };

export class ServiceRegistry {
  private readonly entries = new Map<ServiceType<unknown>, Entry>();

  registerLazySingleton<T>(type: ServiceType<T>, factory: () => T): void {
    this.entries.set(type, { kind: "lazy", factory, built: false });
  }

  registerSingleton<T>(type: ServiceType<T>, instance: T): void {
    this.entries.set(type, { kind: "instance", instance });
  }

  isRegistered<T>(type: ServiceType<T>): boolean {
    return this.entries.has(type);
  }

  /** Whether a lazy entry has been built yet (instances count as built). */
  isBuilt<T>(type: ServiceType<T>): boolean {
    const entry = this.entries.get(type);
    return entry !== undefined && (entry.kind === "instance" || entry.built);
  }

  get<T>(type: ServiceType<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered in the service registry.`);
    if (entry.kind === "instance") return entry.instance as T;
    if (!entry.built) {
      entry.instance = entry.factory();
      entry.built = true;
    }
    return entry.instance as T;
  }

  unregister<T>(type: ServiceType<T>): void {
    this.entries.delete(type);
  }

  /** Registered types in the order of registration. */
  types(): ServiceType<unknown>[] {
    return [...this.entries.keys()];
  }

  reset(): void {
    this.entries.clear();
  }
}

let instance: ServiceRegistry | undefined;

/** The registry's single instance, made on first use. */
export function locator(): ServiceRegistry {
  instance ??= new ServiceRegistry();
  return instance;
}
