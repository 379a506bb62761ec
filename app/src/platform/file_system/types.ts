export { FileSystemPort } from 'quorvel_sdk';
export type { FileSystem } from 'quorvel_sdk';
