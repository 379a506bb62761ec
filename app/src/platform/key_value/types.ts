export { KeyValueStorePort } from '../../../../sdk/src/core/platform/key_value';
export type { KeyValueBox, KeyValueStore } from '../../../../sdk/src/core/platform/key_value';
