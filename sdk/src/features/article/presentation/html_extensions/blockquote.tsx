import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { MixedStyleDeclaration } from 'react-native-render-html';

import { innerHtmlOf } from '../dom_html';
import { tagExtension, type HtmlExtension } from './extension';
import { InnerHtml } from './inner_html';
import { getInstagramCustomRender, getTiktokCustomRender, getTweetCustomRender } from './social_embeds';

const QUOTE_PARAGRAPH: MixedStyleDeclaration = {
  fontSize: 18,
  textAlign: 'center',
  textDecorationLine: 'underline',
  fontStyle: 'italic',
  color: 'black',
  fontWeight: '800',
  margin: 0,
  padding: 0,
};

/** Quotes without a class show large and italic; embed classes become embeds; other classes hide. */
export function blockquoteExtension(): HtmlExtension {
  return tagExtension(['blockquote'], ({ element, attributes }) => {
    const className = attributes.class;
    if (className === undefined) {
      return (
        <View style={blockquoteStyles.row} testID="blockquote">
          <View style={blockquoteStyles.bar} />
          <View style={blockquoteStyles.text}>
            <InnerHtml html={innerHtmlOf(element)} sheet={{ p: QUOTE_PARAGRAPH }} />
          </View>
        </View>
      );
    }
    if (className.includes('twitter-tweet')) return getTweetCustomRender(element);
    if (className.includes('instagram-media')) return getInstagramCustomRender(element);
    if (className.includes('tiktok-embed')) return getTiktokCustomRender(element);
    return null;
  });
}

const blockquoteStyles = StyleSheet.create({
  row: { flexDirection: 'row' },
  bar: { width: 5, height: 100, backgroundColor: '#ffffff' },
  text: { flex: 1 },
});
