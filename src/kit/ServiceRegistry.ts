/** A typed key for one registry entry; interfaces get tokens of their own. */
export interface ServiceToken<T> {
  readonly name: string;
  /** Phantom field that carries the service type; never set. */
  readonly __type?: T;
}

export function serviceToken<T>(name: string): ServiceToken<T> {
  return Object.freeze({ name });
}

type Entry =
  | { kind: "lazy"; build: () => unknown; instance?: { value: unknown } }
  | { kind: "factory"; build: () => unknown };

export class DuplicateServiceError extends Error {
  constructor(name: string) {
    super(`service "${name}" is registered already`);
    this.name = "DuplicateServiceError";
  }
}

export class MissingServiceError extends Error {
  constructor(name: string) {
    super(`service "${name}" is not registered`);
    this.name = "MissingServiceError";
  }
}

/** Lazy singletons and factories keyed by typed tokens. */
export class ServiceRegistry {
  private readonly entries = new Map<ServiceToken<unknown>, Entry>();

  registerLazySingleton<T>(token: ServiceToken<T>, build: () => T): void {
    this.add(token, { kind: "lazy", build });
  }

  registerFactory<T>(token: ServiceToken<T>, build: () => T): void {
    this.add(token, { kind: "factory", build });
  }

  get<T>(token: ServiceToken<T>): T {
    const entry = this.entries.get(token);
    if (!entry) throw new MissingServiceError(token.name);
    if (entry.kind === "factory") return entry.build() as T;
    if (!entry.instance) entry.instance = { value: entry.build() };
    return entry.instance.value as T;
  }

  isRegistered(token: ServiceToken<unknown>): boolean {
    return this.entries.has(token);
  }

  private add(token: ServiceToken<unknown>, entry: Entry): void {
    if (this.entries.has(token)) throw new DuplicateServiceError(token.name);
    this.entries.set(token, entry);
  }
}

let registry: ServiceRegistry | undefined;

/** The one process-wide registry, created on first use. */
export function serviceRegistry(): ServiceRegistry {
  registry ??= new ServiceRegistry();
  return registry;
}

/** Tests start each case from an empty registry. */
export function resetServiceRegistryForTests(): void {
  registry = new ServiceRegistry();
}
