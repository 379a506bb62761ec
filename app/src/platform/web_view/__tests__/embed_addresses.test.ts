import { defaultEmbedAddresses } from 'quorvel_sdk';
import { configuredEmbedAddresses } from '../embed_addresses';

describe('embed script addresses', () => {
  it('are the platforms’ own without the setting', () => {
    expect({ ...configuredEmbedAddresses(() => undefined) }).toEqual(defaultEmbedAddresses);
  });

  it.each(['http://127.0.0.1:9000/stand-ins', 'http://127.0.0.1:9000/stand-ins/'])(
    'come from %s when set',
    (base) => {
      expect({ ...configuredEmbedAddresses(() => base) }).toEqual({
        twitterWidgets: 'http://127.0.0.1:9000/stand-ins/twitter/widgets.js',
        instagramEmbed: 'http://127.0.0.1:9000/stand-ins/instagram/embed.js',
        facebookSdk: 'http://127.0.0.1:9000/stand-ins/facebook/sdk.js#xfbml=1&version=v3.2',
        tiktokEmbed: 'http://127.0.0.1:9000/stand-ins/tiktok/embed.js',
        streamAmgLoader: 'http://127.0.0.1:9000/stand-ins/streamamg/player-embed/loader.js',
        youtubeSite: 'https://www.youtube.com',
      });
    },
  );

  it('follow the setting as it is when a page is built', () => {
    let base: string | undefined;
    const addresses = configuredEmbedAddresses(() => base);
    expect(addresses.twitterWidgets).toBe(defaultEmbedAddresses.twitterWidgets);
    base = '/stand-ins';
    expect(addresses.twitterWidgets).toBe('/stand-ins/twitter/widgets.js');
  });
});
