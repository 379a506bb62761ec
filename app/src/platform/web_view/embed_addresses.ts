import { defaultEmbedAddresses, type EmbedAddresses } from 'quorvel_sdk';

/**
 * The platforms' embed scripts, from one place of the station's choosing when the setting gives
 * one (a demo or a test stack has no internet), else from the platforms themselves. The setting
 * is read whenever an embed page is built, so it may load after registration.
 */
export function configuredEmbedAddresses(scriptsBase: () => string | undefined): EmbedAddresses {
  const from = (path: string, fallback: string) => {
    const base = scriptsBase();
    return base ? `${base.replace(/\/+$/, '')}${path}` : fallback;
  };
  return {
    get twitterWidgets() {
      return from('/twitter/widgets.js', defaultEmbedAddresses.twitterWidgets);
    },
    get instagramEmbed() {
      return from('/instagram/embed.js', defaultEmbedAddresses.instagramEmbed);
    },
    get facebookSdk() {
      return from('/facebook/sdk.js#xfbml=1&version=v3.2', defaultEmbedAddresses.facebookSdk);
    },
    get tiktokEmbed() {
      return from('/tiktok/embed.js', defaultEmbedAddresses.tiktokEmbed);
    },
    get streamAmgLoader() {
      return from('/streamamg/player-embed/loader.js', defaultEmbedAddresses.streamAmgLoader);
    },
    youtubeSite: defaultEmbedAddresses.youtubeSite,
  };
}
