import { locator } from '../locator';
import { UrlLauncherPort } from '../platform/url_launcher/types';
import { isLaunchableUrl } from '../utils/launch_url';

/** Opens an address with the phone's default handling; what cannot be opened is ignored. */
export async function launchURL(url: string): Promise<void> {
  if (!isLaunchableUrl(url)) return;
  const launcher = locator.get(UrlLauncherPort);
  try {
    if (await launcher.canLaunch(url)) await launcher.launch(url);
  } catch {
    // Nothing is shown when the phone refuses.
  }
}
