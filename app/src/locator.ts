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
}

export function plugin<T>(name: string, key: ServiceKey<T>, create: () => T): PluginRegistration {
  return { name, key, create } as PluginRegistration;
}

/** Registers each adapter on its own: one that fails is reported and the rest go on. */
export function registerPlugins(plugins: readonly PluginRegistration[]): void {
  for (const { name, key, create } of plugins) {
    try {
      locator.registerSingleton(key, create());
    } catch (error) {
      console.log(`Error registering plugin ${name}, ${String(error)}`);
    }
  }
}
