import { sl, Token } from '../../../core/service_locator';

/** Where the embed pages load each platform's script from. */
export interface EmbedAddresses {
  readonly twitterWidgets: string;
  readonly instagramEmbed: string;
  readonly facebookSdk: string;
  readonly tiktokEmbed: string;
  /** The YouTube site, without a trailing slash. */
  readonly youtubeSite: string;
  readonly streamAmgLoader: string;
}

export const defaultEmbedAddresses: EmbedAddresses = Object.freeze({
  twitterWidgets: 'https://platform.twitter.com/widgets.js',
  instagramEmbed: 'https://www.instagram.com/embed.js',
  facebookSdk: 'https://connect.facebook.net/en_US/sdk.js#xfbml=1&version=v3.2',
  tiktokEmbed: 'https://www.tiktok.com/embed.js',
  youtubeSite: 'https://www.youtube.com',
  streamAmgLoader: 'https://player.streamamg.com/player-embed/loader.js',
});

/** Registered by a host that loads the platform scripts from elsewhere; the defaults apply otherwise. */
export const EmbedAddressesToken = new Token<EmbedAddresses>('EmbedAddresses');

export function embedAddresses(): EmbedAddresses {
  return sl.isRegistered(EmbedAddressesToken) ? sl.get(EmbedAddressesToken) : defaultEmbedAddresses;
}
