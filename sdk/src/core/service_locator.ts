/**
 * The process-wide service registry, shared by the app (as `locator`) and the SDK (as `sl`).
 * Services are keyed by type: a class, or a token for a port that has no class of its own.
 */

/** A class used as its own key; private constructors are fine, only the prototype matters. */
type ClassKey<T> = { readonly prototype: T; readonly name: string };

/** A key for a type that has no runtime class, such as a platform port. */
export class Token<T> {
  /** Keeps `T` in the type so tokens of different types are not interchangeable; never set. */
  protected readonly phantom?: () => T;
  constructor(readonly name: string) {}
  toString(): string {
    return this.name;
  }
}

export type ServiceKey<T> = ClassKey<T> | Token<T>;

type Registration =
  | { readonly kind: 'eager'; readonly instance: unknown }
  | { readonly kind: 'lazy'; readonly factory: () => unknown; instance?: { value: unknown } };

function keyName(key: ServiceKey<unknown>): string {
  return key instanceof Token ? key.name : key.name;
}

export class ServiceLocator {
  private readonly registrations = new Map<ServiceKey<unknown>, Registration>();

  registerSingleton<T>(key: ServiceKey<T>, instance: T): void {
    this.register(key, { kind: 'eager', instance });
  }

  registerLazySingleton<T>(key: ServiceKey<T>, factory: () => T): void {
    this.register(key, { kind: 'lazy', factory });
  }

  /** Awaits the instance before registering it, as the services with asynchronous set-up need. */
  async registerSingletonAsync<T>(key: ServiceKey<T>, create: () => Promise<T>): Promise<void> {
    this.registerSingleton(key, await create());
  }

  get<T>(key: ServiceKey<T>): T {
    const registration = this.registrations.get(key);
    if (!registration) {
      throw new Error(`${keyName(key)} is not registered in the service locator`);
    }
    if (registration.kind === 'eager') return registration.instance as T;
    if (!registration.instance) {
      registration.instance = { value: registration.factory() };
    }
    return registration.instance.value as T;
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.registrations.has(key);
  }

  /** Registered keys in registration order; start-up tests check the order. */
  registeredNames(): string[] {
    return [...this.registrations.keys()].map(keyName);
  }

  /** Test-only: forget every registration so each test starts from an empty registry. */
  resetForTests(): void {
    this.registrations.clear();
  }

  private register(key: ServiceKey<unknown>, registration: Registration): void {
    if (this.registrations.has(key)) {
      throw new Error(`${keyName(key)} is already registered in the service locator`);
    }
    this.registrations.set(key, registration);
  }
}

/** The SDK's name for the one registry. */
export const sl = new ServiceLocator();
