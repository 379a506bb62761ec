import { Linking } from 'react-native';

import type { UrlLauncher } from './types';

type Opener = Pick<typeof Linking, 'canOpenURL' | 'openURL'>;

/** The phone's own handling of an address: the browser, the mail app, the dialler. */
export class LinkingUrlLauncher implements UrlLauncher {
  constructor(private readonly linking: Opener = Linking) {}

  async canLaunch(url: string): Promise<boolean> {
    try {
      return await this.linking.canOpenURL(url);
    } catch {
      return false;
    }
  }

  async launch(url: string): Promise<boolean> {
    // Not gated on canOpenURL: it answers false for schemes the app did not declare it queries.
    try {
      await this.linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  }
}
