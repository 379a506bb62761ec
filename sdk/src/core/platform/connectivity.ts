import { Token } from '../service_locator';

export interface Connectivity {
  hasConnection(): Promise<boolean>;
}

export const ConnectivityPort = new Token<Connectivity>('Connectivity');
