import React, { useEffect, useMemo, useRef, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { SecureRandomPort } from '../../../core/platform/secure_random';
import { UrlLauncherPort } from '../../../core/platform/url_launcher';
import {
  PlatformWebView,
  tappedJustBefore,
  type WebViewChannel,
  type WebViewNavigationRequest,
} from '../../../core/platform/web_view';
import { sl } from '../../../core/service_locator';
import { embedAddresses, type EmbedAddresses } from './embed_addresses';
import { EMBED_HEIGHT_CODE } from './embed_height_script';

export const SocialMediaPlatforms = Object.freeze({
  twitter: 'twitter',
  instagram: 'instagram',
  youtube: 'youtube',
  facebook_post: 'facebook_post',
  facebook_video: 'facebook_video',
  tiktok: 'tiktok',
  streamAMG: 'streamAMG',
} as const);

export type SocialMediaPlatform = (typeof SocialMediaPlatforms)[keyof typeof SocialMediaPlatforms];

export function socialMediaPlatformToString(platform: SocialMediaPlatform): string {
  return `SocialMediaPlatforms.${platform}`;
}

/** The channel the height script posts the page's height to. */
export const PAGE_HEIGHT_CHANNEL = 'PageHeight';
const INITIAL_HEIGHT = 100;
/** A page may grow to this many screen heights; beyond that it is cut rather than followed. */
export const MAX_SCREEN_HEIGHTS = 4;

const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

function base64Url(bytes: readonly number[]): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b, c] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const group = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += BASE64URL[(group >> 18) & 63] + BASE64URL[(group >> 12) & 63];
    out += b === undefined ? '=' : BASE64URL[(group >> 6) & 63];
    out += c === undefined ? '=' : BASE64URL[group & 63];
  }
  return out;
}

/** 64 secure random values from 0 to 254, URL-safe Base64 with padding: 88 characters. */
export function getRandString(): string {
  const random = sl.get(SecureRandomPort);
  const values: number[] = [];
  while (values.length < 64) {
    // 255 is dropped rather than folded, so the remaining values stay equally likely.
    for (const byte of random.bytes(64 - values.length)) if (byte !== 255) values.push(byte);
  }
  return base64Url(values);
}

/** A colour as 0xAARRGGBB. */
export type ArgbColor = number;

export const WHITE: ArgbColor = 0xffffffff;

export function colorToHtmlRGBA(color: ArgbColor): string {
  const alpha = ((color >>> 24) & 0xff) / 255;
  const red = (color >>> 16) & 0xff;
  const green = (color >>> 8) & 0xff;
  const blue = color & 0xff;
  const opacity = Number.isInteger(alpha) ? alpha.toFixed(1) : String(alpha);
  return `rgba(${red},${green},${blue},${opacity})`;
}

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/'/g, '&#39;').replace(/</g, '&lt;');

function embedMarkup(platform: SocialMediaPlatform, data: string, addresses: EmbedAddresses): string {
  // Links and ids come from article markup: they are escaped so they stay inside their attribute.
  const href = escapeAttribute(data);
  switch (platform) {
    case 'facebook_post':
      return `<div class="fb-post" data-href="${href}" data-show-text="true"></div>`;
    case 'facebook_video':
      return `<div class="fb-video" data-show-text="true" data-show-captions="true" data-href="${href}" data-show-text="true"></div>`;
    case 'youtube':
      return `<iframe src="${addresses.youtubeSite}/embed/${encodeURIComponent(data)}" frameborder="0" allow="accelerometer;  encrypted-media; gyroscope; picture-in-picture" ></iframe>`;
    case 'streamAMG': {
      const config = escapeAttribute(
        JSON.stringify({ partner: '3001090', uiConf: '30024158', entryId: data }),
      );
      return (
        '<figure style="margin:0px;padding:0px;">' +
        '<div style="width: 100%; padding:0px; margin:0px;display: inline-block; position: relative;">' +
        '<div id="dummy" style="margin-top: 56.25%;"></div>' +
        `<div id="kaltura_player" style="position: absolute; top: 0; left: 0; right: 0; bottom: 0;" data-player-config='${config}'></div>` +
        '</div>' +
        `<script async defer src="${addresses.streamAmgLoader}"></script>` +
        '</figure>'
      );
    }
    case 'twitter':
    case 'instagram':
    case 'tiktok':
      return data;
  }
}

/** The platform's embed script, by platform. */
export function socialMediaScripts(
  addresses: EmbedAddresses = embedAddresses(),
): Record<SocialMediaPlatform, string> {
  const facebook = `<script async defer src="${addresses.facebookSdk}"></script>`;
  return {
    twitter: `<script src="${addresses.twitterWidgets}" charset="utf-8"></script>`,
    instagram: `<script async src="${addresses.instagramEmbed}"></script>`,
    youtube: '',
    facebook_post: facebook,
    facebook_video: facebook,
    tiktok: `<script async src="${addresses.tiktokEmbed}"></script>`,
    streamAMG: '',
  };
}

const HEIGHT_SCRIPT = `<script type="text/javascript">${EMBED_HEIGHT_CODE}</script>`;

/** The page an embed's web view loads: the markup, a height reporter and the platform's script. */
export function embedPageText(
  data: string,
  platform: SocialMediaPlatform,
  backgroundColor: ArgbColor,
): string {
  const addresses = embedAddresses();
  return (
    '      <html>\n' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">\n' +
    `<body style="padding:0px;margin:0px;position:relative;background-color: ${colorToHtmlRGBA(backgroundColor)}">` +
    `<div id="widget">${embedMarkup(platform, data, addresses)}</div></body>` +
    HEIGHT_SCRIPT +
    socialMediaScripts(addresses)[platform] +
    '</html>'
  );
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A reported height, or undefined when the text is not a decimal number. */
export function parseHeight(message: string): number | undefined {
  if (!DECIMAL.test(message)) return undefined;
  const height = Number(message);
  return Number.isFinite(height) ? height : undefined;
}

export interface SocialEmbedLocalProps {
  /** The embed's HTML (twitter, instagram, tiktok), a post or video link (facebook), a video id or an entry id. */
  readonly data: string;
  readonly platform: SocialMediaPlatform;
  readonly backgroundColor: ArgbColor;
}

/**
 * A social embed in a web view of its own. It starts 100 points high and takes each height its
 * page reports, up to four screen heights; links the listener taps open outside the app.
 */
export function SocialEmbedLocal({ data, platform, backgroundColor }: SocialEmbedLocalProps) {
  const { width, height: screenHeight } = useWindowDimensions();
  const [height, setHeight] = useState(INITIAL_HEIGHT);
  const [fileName] = useState(getRandString);
  // The page is built and loaded once, when the view is first shown.
  const [source] = useState(() => ({
    kind: 'html' as const,
    html: embedPageText(data, platform, backgroundColor),
    pageName: fileName,
  }));
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const channels = useMemo<WebViewChannel[]>(
    () => [
      {
        name: PAGE_HEIGHT_CHANNEL,
        onMessage: (message) => {
          const reported = parseHeight(message);
          if (reported !== undefined && shown.current) setHeight(reported);
        },
      },
    ],
    [],
  );

  // The embed never navigates itself; a link the listener just tapped opens outside the app,
  // and anything the page's scripts start on their own is dropped.
  const onNavigationRequest = useMemo(
    () => (request: WebViewNavigationRequest) => {
      if (tappedJustBefore(request)) void sl.get(UrlLauncherPort).launch(request.url);
      return 'prevent' as const;
    },
    [],
  );

  // As wide as the screen, but never wider than the space the article gives it.
  const box =
    platform === 'youtube'
      ? { width: '100%' as const, aspectRatio: 1 }
      : {
          width: '100%' as const,
          maxWidth: width,
          height: Math.min(Math.max(height, 0), MAX_SCREEN_HEIGHTS * screenHeight),
        };
  return (
    <View style={box} testID={`social-embed-${platform}`}>
      <PlatformWebView
        source={source}
        channels={channels}
        onNavigationRequest={onNavigationRequest}
        style={{ flex: 1 }}
        title="Embedded post"
      />
    </View>
  );
}
