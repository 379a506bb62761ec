import React, { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Element } from 'react-native-render-html';

import { ErrorBoundary } from '../../../../core/widgets/error_boundary';
import { isScript, outerHtmlOf } from '../dom_html';
import { SocialEmbedLocal, WHITE, type SocialMediaPlatform } from '../social_embed';

// Embeds come from two tags: tweets, Instagram and TikTok from blockquotes, Facebook from divs.

function embed(data: string, platform: SocialMediaPlatform, scrolling: boolean): ReactElement {
  const view = (
    <ErrorBoundary testID={`social-embed-error-${platform}`}>
      <SocialEmbedLocal data={data} platform={platform} backgroundColor={WHITE} />
    </ErrorBoundary>
  );
  return scrolling ? <View style={embedStyles.column}>{view}</View> : view;
}

/** A tweet without its inline script: the embed page loads the platform script itself. */
export function getTweetCustomRender(element: Element): ReactElement {
  return embed(outerHtmlOf(element, isScript), 'twitter', true);
}

export function getTiktokCustomRender(element: Element): ReactElement {
  return embed(outerHtmlOf(element, isScript), 'tiktok', true);
}

export function getInstagramCustomRender(element: Element): ReactElement {
  return embed(outerHtmlOf(element), 'instagram', false);
}

export function getFacebookPostCustomRender(attributes: Readonly<Record<string, string>>): ReactElement {
  return embed(attributes['data-href'] ?? '', 'facebook_post', true);
}

export function getFacebookVideoCustomRender(attributes: Readonly<Record<string, string>>): ReactElement {
  return embed(attributes['data-href'] ?? '', 'facebook_video', true);
}

const embedStyles = StyleSheet.create({
  column: { flexDirection: 'column' },
});
