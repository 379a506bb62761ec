import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import RenderHTML, { type DomVisitorCallbacks, type MixedStyleDeclaration } from 'react-native-render-html';

import type { CommentBloc } from '../../blocs/comment/comment_bloc';
import { useCommentBloc } from '../../blocs/comment/comment_scope';
import type { CommentState } from '../../blocs/comment/comment_state';
import { ColorConfig } from '../../config';
import type { Comment } from '../../models/article';
import { Fonts, useColors, useTextTheme } from '../../theme';
import { formatCommentDate, launchURL, readableOn } from '../later/overlay_shared';

// Condolences are written by visitors: nothing in them may run, fetch or restyle anything.
const IGNORED_TAGS = [
  'script',
  'noscript',
  'style',
  'link',
  'meta',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'template',
];

const stripActiveAttributes: DomVisitorCallbacks = {
  onElement(element) {
    for (const name of Object.keys(element.attribs)) {
      if (/^on/i.test(name) || name === 'style' || name === 'class' || name === 'id')
        delete element.attribs[name];
    }
  },
};

// The renderer drops font families it was not told about.
const SYSTEM_FONTS = [Fonts.sourceSans, Fonts.sourceSansBold];

const openLink = (_event: unknown, href: string) => void launchURL(href);

/** One visitor's text as HTML, in a single style, with links opened only through `launchURL`. */
export function CondolenceHtml({ html, width }: { html: string; width: number }) {
  const colors = useColors();
  const baseStyle: MixedStyleDeclaration = {
    color: colors.onSurface,
    fontSize: 16,
    fontWeight: '500',
    fontFamily: Fonts.sourceSans,
  };
  return (
    <RenderHTML
      source={{ html }}
      contentWidth={width}
      baseStyle={baseStyle}
      tagsStyles={{ a: { textDecorationLine: 'underline' } }}
      enableUserAgentStyles={false}
      enableCSSInlineProcessing={false}
      ignoredDomTags={IGNORED_TAGS}
      domVisitors={stripActiveAttributes}
      renderersProps={{ a: { onPress: openLink } }}
      defaultTextProps={{ selectable: false }}
      systemFonts={SYSTEM_FONTS}
    />
  );
}

const isSendOutcome = (state: CommentState) =>
  state.kind === 'sending' || state.kind === 'commentSent' || state.kind === 'sendError';

/** The states the list shows: a post's outcome leaves the list as it was. */
function useListState(bloc: CommentBloc): CommentState {
  const [shown, setShown] = useState<CommentState>(() => bloc.state);
  useEffect(() => {
    const subscription = bloc.stream.subscribe((state) => {
      if (!isSendOutcome(state)) setShown(state);
    });
    return () => subscription.unsubscribe();
  }, [bloc]);
  return shown;
}

/** The condolences already left under the notice, in the service's order. */
export function Condolences() {
  const bloc = useCommentBloc();
  const state = useListState(bloc);
  const colors = useColors();
  const text = useTextTheme();
  const { width } = useWindowDimensions();

  if (state.kind === 'loading') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator
          color={colors.colorPrimary}
          accessibilityLabel="Loading condolences"
          testID="condolences-loading"
        />
      </View>
    );
  }
  if (state.kind !== 'ready' || state.comments.length === 0) return null;

  return (
    <View style={styles.list} testID="condolences">
      <Text style={text.subtitle2} role="heading" aria-level={2}>
        {`CONDOLENCES ( ${state.comments.length} )`}
      </Text>
      <View style={[styles.headingDivider, { backgroundColor: colors.surface }]} />
      {state.comments.map((comment, index) => (
        <CondolenceRow key={`${comment.id}-${index}`} comment={comment} width={width - 30 - 32} />
      ))}
    </View>
  );
}

function CondolenceRow({ comment, width }: { comment: Comment; width: number }) {
  const colors = useColors();
  const text = useTextTheme();
  return (
    <View testID="condolence-row">
      <View style={styles.row}>
        <View style={styles.firstLine}>
          <Text style={[text.bodyText1, styles.author]} numberOfLines={2}>
            {comment.author}
          </Text>
          <Text
            style={[
              text.subtitle2,
              { color: readableOn(colors.onSecondary, colors.background, colors.onBackground) },
            ]}
            testID="condolence-date"
          >
            {formatCommentDate(comment.date)}
          </Text>
        </View>
        <View style={styles.content}>
          <CondolenceHtml html={comment.content} width={Math.max(width, 100)} />
        </View>
      </View>
      <View
        style={[styles.divider, { backgroundColor: ColorConfig.dividerColor }]}
        testID="condolence-divider"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { padding: 15, alignItems: 'center' },
  list: { padding: 15 },
  headingDivider: { height: 2, marginVertical: 8 },
  row: { paddingHorizontal: 16, paddingVertical: 8 },
  firstLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline', gap: 12 },
  author: { fontFamily: Fonts.sourceSansBold, fontWeight: '700', flexShrink: 1 },
  content: { marginTop: 16 },
  divider: { height: 1 },
});
