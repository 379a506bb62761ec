import type { PluginRegistration } from '../locator';
import { createMemoryPlatform, memoryPlugins } from './memory';

/**
 * Phone adapters arrive with the phone build; until then a phone runs on the in-memory ones,
 * so the app starts but keeps nothing and plays nothing.
 */
export function platformPlugins(): PluginRegistration[] {
  return memoryPlugins(createMemoryPlatform());
}
