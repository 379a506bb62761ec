export { ConnectivityPort } from 'quorvel_sdk';
export type { Connectivity } from 'quorvel_sdk';
