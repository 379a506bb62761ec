import { Token } from '../service_locator';

export interface UrlLauncher {
  /** Whether the platform has something that opens this address. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address outside the app; resolves false when nothing opened it. */
  launch(url: string): Promise<boolean>;
}

export const UrlLauncherPort = new Token<UrlLauncher>('UrlLauncher');
