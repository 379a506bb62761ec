import { sl, type ServiceKey } from 'quorvel_sdk';

// The registry only: everything may import it, so it imports nothing of the app. The app's
// services are registered by `setupLocator()` in `registrations.ts`.

/** The app's name for the one registry; the SDK's `sl` is the same object. */
export const locator = sl;

/** One platform adapter to register before start-up, under its port's key. */
export interface PluginRegistration<T = unknown> {
  readonly name: string;
  readonly key: ServiceKey<T>;
  readonly create: () => T;
  /**
   * Built on its first lookup rather than at registration: for adapters that neither start-up
   * nor the first screen needs, so their modules load when they are first used.
   */
  readonly lazy?: boolean;
}

export function plugin<T>(
  name: string,
  key: ServiceKey<T>,
  create: () => T,
  options: { readonly lazy?: boolean } = {},
): PluginRegistration {
  return { name, key, create, lazy: options.lazy === true } as PluginRegistration;
}

/**
 * Registers each adapter on its own: one that fails is reported and the rest go on. A lazy one
 * is built at its first lookup; if that fails it is reported, with its name, and the lookup throws.
 */
export function registerPlugins(plugins: readonly PluginRegistration[]): void {
  for (const { name, key, create, lazy } of plugins) {
    const report = (error: unknown) => console.log(`Error registering plugin ${name}, ${String(error)}`);
    if (lazy) {
      locator.registerLazySingleton(key, () => {
        try {
          return create();
        } catch (error) {
          report(error);
          throw error;
        }
      });
      continue;
    }
    try {
      locator.registerSingleton(key, create());
    } catch (error) {
      report(error);
    }
  }
}
