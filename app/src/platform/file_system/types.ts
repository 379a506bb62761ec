export { FileSystemPort } from '../../../../sdk/src/core/platform/file_system';
export type { FileSystem } from '../../../../sdk/src/core/platform/file_system';
