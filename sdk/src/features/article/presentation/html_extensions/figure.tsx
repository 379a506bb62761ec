import React, { type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { normaliseImageUrl } from '../article_html';
import { childElementsOf, descendantElements, textOf } from '../dom_html';
import { ArticleImage } from './article_image';
import { tagExtension, type ElementContext, type HtmlExtension } from './extension';

/** A pull quote: the first child element carries the quote and its source as attributes. */
export function getQuoteInFigure(context: ElementContext): ReactElement {
  const carrier = childElementsOf(context.element)[0];
  const quote = carrier?.attribs['data-quote'] ?? '';
  const source = carrier?.attribs['data-source'] ?? '';
  return (
    <View style={quoteStyles.column} testID="pull-quote">
      <View style={quoteStyles.rule} />
      <View style={{ height: 4 }} />
      <Text style={quoteStyles.mark}>❝</Text>
      <Text style={quoteStyles.quote}>{quote}</Text>
      <View style={quoteStyles.end}>
        <Text style={quoteStyles.mark}>❞</Text>
      </View>
      <View style={quoteStyles.rule} />
      <View style={{ height: 6 }} />
      <Text style={quoteStyles.source}>{source}</Text>
      <View style={{ height: 30 }} />
    </View>
  );
}

/** Figures: a pull quote, an image with its caption, or nothing (licensed figures carry data-urn). */
export function figureExtension(): HtmlExtension {
  return tagExtension(['figure'], (context) => {
    const { element, attributes } = context;
    if ('data-urn' in attributes) return null;
    const first = childElementsOf(element)[0];
    if (first && first.attribs['data-type'] === 'quote') return getQuoteInFigure(context);
    const inside = descendantElements(element);
    const image = inside.find((child) => child.name === 'img');
    if (!image) return null;
    const caption = inside.find((child) => child.name === 'figcaption');
    return (
      <View testID="figure">
        <ArticleImage
          uri={normaliseImageUrl(image.attribs.src)}
          width={image.attribs.width}
          height={image.attribs.height}
          testID="figure-image"
        />
        {caption ? <Text style={figureStyles.caption}>{textOf(caption)}</Text> : null}
      </View>
    );
  });
}

const quoteStyles = StyleSheet.create({
  column: { alignItems: 'flex-start', alignSelf: 'stretch' },
  rule: { height: 4, alignSelf: 'stretch', backgroundColor: 'rgba(0,0,0,0.12)' },
  mark: { fontSize: 40 },
  quote: { fontSize: 18, fontWeight: '800', textAlign: 'center', alignSelf: 'stretch' },
  end: { flexDirection: 'row', justifyContent: 'flex-end', alignSelf: 'stretch' },
  source: { fontStyle: 'italic', fontSize: 12 },
});

const figureStyles = StyleSheet.create({
  caption: { marginTop: 8 },
});
