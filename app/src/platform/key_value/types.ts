export { KeyValueStorePort } from 'quorvel_sdk';
export type { KeyValueBox, KeyValueStore } from 'quorvel_sdk';
