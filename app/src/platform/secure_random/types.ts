export { SecureRandomPort } from 'quorvel_sdk';
export type { SecureRandom } from 'quorvel_sdk';
