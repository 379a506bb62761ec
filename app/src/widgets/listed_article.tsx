import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { categoryString, categoryUri } from '../extensions/article_extension';
import { toFormattedDate } from '../extensions/string_extension';
import { locator } from '../locator';
import type { Article } from '../models/article';
import { ArticlePageParameters, DeathNoticePageParameters } from '../routing/page_parameters';
import { RouteNames, type RouteName } from '../routing/route_names';
import { screenLink, type ScreenLinkProps } from '../pages/screen_link';
import { AnalyticsService } from '../services/analytics_service';
import { NavigationService } from '../services/navigation_service';
import { Fonts, useColors, useTextTheme } from '../theme';
import { CachedImage } from './common/cached_image';

export function isDeathNotice(article: Article): boolean {
  return (
    article.type.toLowerCase() === 'obituary' || categoryString(article).toLowerCase() === 'death notices'
  );
}

/** The article's category slug; "" when it has none or its category carries no slug. */
export function safeCategoryUri(article: Article): string {
  try {
    return categoryUri(article);
  } catch (error) {
    if (error instanceof TypeError) return '';
    throw error;
  }
}

/** Where an article opens: its page, filed under its category. */
function articleDestination(article: Article): readonly [RouteName, unknown] {
  return [
    RouteNames.article,
    new ArticlePageParameters({ id: String(article.id), categoryUri: safeCategoryUri(article) }),
  ];
}

/** Where a listed article opens: death notices on their own page, everything else as an article. */
function listedDestination(article: Article): readonly [RouteName, unknown] {
  if (!isDeathNotice(article)) return articleDestination(article);
  return [RouteNames.deathNoticeMaster, new DeathNoticePageParameters({ id: String(article.id) })];
}

const logView = (article: Article) => () => locator.get(AnalyticsService).logArticleView(String(article.id));

/** Opens an article on its page, logging the view. */
export function openArticle(article: Article): void {
  const [name, record] = articleDestination(article);
  locator.get(NavigationService).pushNamed(name, record);
  logView(article)();
}

/** Opens a listed article: death notices on their own page, everything else as an article. */
export function openListedArticle(article: Article): void {
  const [name, record] = listedDestination(article);
  locator.get(NavigationService).pushNamed(name, record);
  logView(article)();
}

/** A link to an article's page (whatever its kind) that logs the view when the app opens it. */
export function articleLink(article: Article): ScreenLinkProps {
  const [name, record] = articleDestination(article);
  return screenLink(name, record, logView(article));
}

/** A link to where a listed article opens, logging the view when the app opens it. */
export function listedArticleLink(article: Article): ScreenLinkProps {
  const [name, record] = listedDestination(article);
  return screenLink(name, record, logView(article));
}

/**
 * What a screen reader says for a row: the title first, as the eye reads it, then the badge that
 * sits over the picture, then the date.
 */
export function listedArticleLabel(title: string, category: string, date: string | undefined): string {
  return [title, category.toUpperCase(), date ?? ''].filter((part) => part !== '').join(', ');
}

/**
 * The row's label where a phone's screen reader reads it. A browser reads the row's own text in
 * document order instead (a label there must repeat the visible text as it stands), so rows put
 * a hidden copy of the badge between title and date with `ScreenReaderText`.
 */
/** On the web the visible badge is skipped for its hidden copy in reading order. */
export const WEB = Platform.OS === 'web';

export function rowLabelProps(label: string): { accessibilityLabel?: string } {
  return Platform.OS === 'web' ? {} : { accessibilityLabel: label };
}

/** Text for the web's screen readers only; phones read the row's label. */
export function ScreenReaderText({ children }: { children: string }) {
  if (Platform.OS !== 'web' || children === '') return null;
  return <Text style={styles.screenReaderOnly}>{children}</Text>;
}

/**
 * One row of an article list: a square picture with its category badge, the title and the date.
 * Memoised: a list that grows or re-renders leaves the rows whose article is unchanged alone.
 */
export const ListedArticle = React.memo(function ListedArticle({ article }: { article: Article }) {
  const colors = useColors();
  const text = useTextTheme();
  const category = categoryString(article);
  const date = article.date ? toFormattedDate(article.date.created) : undefined;
  return (
    <Pressable
      {...listedArticleLink(article)}
      {...rowLabelProps(listedArticleLabel(article.title, category, date))}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={`listed-article-${article.id}`}
    >
      <View style={styles.picture}>
        <CachedImage imageUrl={article.image} fit="cover" wide={false} />
        {category !== '' ? (
          <View style={[styles.badge, { backgroundColor: colors.colorPrimary }]} aria-hidden={WEB}>
            <Text style={[text.subtitle2, styles.badgeText, { color: colors.onPrimary }]} numberOfLines={1}>
              {category.toUpperCase()}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={styles.body}>
        <Text style={[text.bodyText1, styles.title]} numberOfLines={3} ellipsizeMode="tail">
          {article.title}
        </Text>
        <ScreenReaderText>{category.toUpperCase()}</ScreenReaderText>
        {date !== undefined ? <Text style={[text.caption, styles.date]}>{date}</Text> : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 10 },
  pressed: { opacity: 0.7 },
  picture: { flex: 2, borderRadius: 4, overflow: 'hidden', alignSelf: 'flex-start' },
  badge: {
    position: 'absolute',
    top: 0,
    left: 0,
    paddingHorizontal: 6,
    paddingVertical: 2,
    maxWidth: '100%',
  },
  badgeText: { fontSize: 11, letterSpacing: 0.5 },
  body: { flex: 3, paddingLeft: 12 },
  title: { fontFamily: Fonts.sourceSansBold, fontWeight: '700', lineHeight: 21 },
  date: { fontFamily: Fonts.sourceSans, fontWeight: '400', marginTop: 6, opacity: 0.7 },
  screenReaderOnly: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
