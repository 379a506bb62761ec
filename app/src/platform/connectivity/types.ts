export { ConnectivityPort } from '../../../../sdk/src/core/platform/connectivity';
export type { Connectivity } from '../../../../sdk/src/core/platform/connectivity';
