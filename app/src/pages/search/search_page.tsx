import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBlocState } from '../../blocs/bloc_scope';
import { SearchArticleBloc } from '../../blocs/search/search_article_bloc';
import { SearchArticleEvent } from '../../blocs/search/search_article_event';
import type { SearchArticleState } from '../../blocs/search/search_article_state';
import type { Article } from '../../models/article';
import { Fonts, useAppTheme, useColors, useTextTheme } from '../../theme';
import { ListedArticle } from '../../widgets/listed_article';
import { LoadState } from '../../widgets/load_state';
import type { Pending } from '../../widgets/use_pending';
import { useMiniPlayerInset } from '../../widgets/player/mini_player_inset';
import { READING_COLUMN } from '../home/layout';
import { useFocusTrap } from '../../widgets/drawer/focus_trap';
import { useScreenFocused } from '../../widgets/screen_focus';
import { HiddenScreenTitle } from '../screen_heading';
import { MenuToBackIcon } from './menu_to_back_icon';

/** The search machine's state as a pending request; none before the first search. */
function searchPending(
  state: SearchArticleState,
  retry: () => void,
): Pending<readonly Article[]> | undefined {
  switch (state.value.kind) {
    case 'initial':
      return undefined;
    case 'loading':
      return { status: 'waiting', retry };
    case 'error':
      return { status: 'failed', error: state.value, retry };
    case 'ready':
      return { status: 'done', value: state.value.articles, retry };
  }
}

function Results({ bloc, onRetry }: { bloc: SearchArticleBloc; onRetry: () => void }) {
  const colors = useColors();
  const text = useTextTheme();
  const state = useBlocState(bloc);
  const playerInset = useMiniPlayerInset();
  const pending = searchPending(state, onRetry);
  if (pending === undefined) return null;
  return (
    <LoadState
      pending={pending}
      loadingLabel="search results"
      isEmpty={(articles) => articles.length === 0}
      empty={
        <Text style={[text.subtitle1, styles.message, { color: colors.onBackground }]} testID="search-empty">
          No articles were found with this query
        </Text>
      }
    >
      {(articles) => (
        <FlatList
          data={articles}
          keyExtractor={(article, index) => `${article.id}-${index}`}
          renderItem={({ item }) => (
            <View style={styles.result}>
              <ListedArticle article={item} />
            </View>
          )}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.list, READING_COLUMN, { paddingBottom: playerInset }]}
          testID="search-results"
        />
      )}
    </LoadState>
  );
}

export interface SearchPageProps {
  /** A query to search for at once, as when the page is opened from its address. */
  readonly initialQuery?: string;
  /** Told each query the listener searches for, so the page's address can follow it. */
  readonly onSearch?: (query: string) => void;
}

/** Full-screen search over news, death notices and podcast posts. */
export function SearchPage({ initialQuery = '', onSearch }: SearchPageProps) {
  const theme = useAppTheme();
  const colors = useColors();
  const text = useTextTheme();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const [bloc] = useState(() => new SearchArticleBloc());
  const [query, setQuery] = useState(initialQuery);
  const [showingResults, setShowingResults] = useState(initialQuery !== '');
  const [submission, setSubmission] = useState(0);
  const input = useRef<TextInput>(null);

  useEffect(() => () => void bloc.close(), [bloc]);

  // The results body searches for the query of the moment whenever it is shown anew.
  useEffect(() => {
    if (showingResults) bloc.add(new SearchArticleEvent(query));
  }, [bloc, query, showingResults, submission]);

  const submit = () => {
    input.current?.blur();
    setShowingResults(true);
    setSubmission((count) => count + 1);
    onSearch?.(query);
  };

  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  // The keyboard stays on this page while it is in front; Escape closes it, and focus goes back
  // to the control that opened it.
  const page = useRef<View>(null);
  useFocusTrap(page, useScreenFocused(), {
    onEscape: close,
    // The app bar's button is often out of focus by the time the trap starts: its page went inert.
    returnTo: '[data-testid="app-bar-search"]',
  });
  // After the trap, which would start on the back button: an empty search starts in its field.
  useEffect(() => {
    if (Platform.OS === 'web' && initialQuery === '') input.current?.focus();
  }, [initialQuery]);

  return (
    <View
      ref={page}
      style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}
      testID="search-page"
    >
      <View
        style={[
          styles.bar,
          { paddingTop: insets.top, height: 56 + insets.top, backgroundColor: theme.appBar.backgroundColor },
        ]}
      >
        <Pressable
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="Back"
          style={styles.button}
          testID="search-back"
        >
          <MenuToBackIcon color={theme.appBar.iconColor} />
        </Pressable>
        <TextInput
          ref={input}
          value={query}
          onChangeText={setQuery}
          onFocus={() => setShowingResults(false)}
          onSubmitEditing={submit}
          // The field keeps its keys to itself on the web, so the page's Escape is handled here too.
          onKeyPress={(event) => {
            if (event.nativeEvent.key === 'Escape') close();
          }}
          placeholder="Search"
          placeholderTextColor={`${colors.onSurface}88`}
          returnKeyType="search"
          // Opened with a query, the page shows its results; focusing the field would hide them.
          // On the web the field is focused once the focus trap is set up, so Escape returns to the opener.
          autoFocus={Platform.OS !== 'web' && initialQuery === ''}
          autoCorrect={false}
          style={[text.subtitle1, styles.input, { color: colors.onSurface }]}
          accessibilityLabel="Search"
          testID="search-input"
        />
        <Pressable
          onPress={() => setQuery('')}
          accessibilityRole="button"
          accessibilityLabel="Clear"
          style={styles.button}
          testID="search-clear"
        >
          <FontAwesome5 name="times" size={20} color={theme.appBar.actionsIconColor} />
        </Pressable>
      </View>
      <View style={[styles.stripe, { backgroundColor: colors.colorPrimary }]} />
      <View style={styles.body} role="main">
        <HiddenScreenTitle>Search</HiddenScreenTitle>
        {showingResults ? <Results bloc={bloc} onRetry={() => setSubmission((count) => count + 1)} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center' },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginHorizontal: 4 },
  input: { flex: 1, height: 44, paddingHorizontal: 4, fontFamily: Fonts.sourceSans, fontWeight: '400' },
  stripe: { height: 4 },
  body: { flex: 1 },
  message: { textAlign: 'center' },
  list: { paddingVertical: 8 },
  result: { marginBottom: 10 },
});
