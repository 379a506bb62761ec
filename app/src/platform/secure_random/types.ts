export { SecureRandomPort } from '../../../../sdk/src/core/platform/secure_random';
export type { SecureRandom } from '../../../../sdk/src/core/platform/secure_random';
