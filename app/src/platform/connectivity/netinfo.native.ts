import NetInfo from '@react-native-community/netinfo';

import type { Connectivity } from './types';

/** Connected means a network is up and not known to be cut off from the internet. */
export class NetInfoConnectivity implements Connectivity {
  async hasConnection(): Promise<boolean> {
    const state = await NetInfo.fetch();
    return state.isConnected === true && state.isInternetReachable !== false;
  }
}
