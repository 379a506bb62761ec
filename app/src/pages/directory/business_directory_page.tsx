import React, { useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { Article, Taxonomy } from '../../models/article';
import { homeRepository } from '../../repositories/home_repository';
import { useColors, useTextTheme } from '../../theme';
import { ScreenScaffold } from '../../widgets/drawer/screen_scaffold';
import { DirectoryDropdown } from '../../widgets/directory/directory_dropdown';
import { DirectoryTile } from '../../widgets/directory/directory_tile';
import { LoadState } from '../../widgets/load_state';
import { usePending, type Pending } from '../../widgets/use_pending';
import { ALL, filterArticles } from './directory_filters';
import { READING_WIDTH } from '../../widgets/news_list';

export { filterArticles, passedArea, passedCategory } from './directory_filters';

const EDGE = 20;
const GAP = 15;
/** The page's column in a wide browser window; the cells are sized from it. */
const MAX_WIDTH = READING_WIDTH;

const choicesOf = (pending: Pending<Taxonomy[]>): string[] =>
  pending.status === 'done' ? [ALL, ...pending.value.map((taxonomy) => taxonomy.name)] : [ALL];

/** The business directory, loaded whole and filtered on the phone by category and area. */
export function BusinessDirectoryPage(_props: Record<string, never>) {
  const text = useTextTheme();
  const { width } = useWindowDimensions();
  const [repository] = useState(homeRepository);
  const directoryCategories = usePending((signal) => repository.getDirectoryTypes(signal), []);
  const directoryAreas = usePending((signal) => repository.getDirectoryAreas(signal), []);
  const directories = usePending((signal) => repository.getDirectories(signal), []);
  const [category, setCategory] = useState(ALL);
  const [area, setArea] = useState(ALL);

  // Filtered anew on every build: one pass over at most 1000 listings.
  const listings = directories.status === 'done' ? filterArticles(directories.value, area, category) : [];
  const cell = Math.max((Math.min(width, MAX_WIDTH) - 2 * EDGE - GAP) / 2, 80);

  const header = (
    <View>
      <Text style={text.headline4} role="heading" aria-level={1}>
        Business directory
      </Text>
      <View style={{ height: 20 }} />
      <Choice
        pending={directoryCategories}
        selected={category}
        onSelect={setCategory}
        label="Filter by category"
        headingGap={10}
        testID="directory-category"
      />
      <View style={{ height: 20 }} />
      <Choice
        pending={directoryAreas}
        selected={area}
        onSelect={setArea}
        label="Filter by area"
        testID="directory-area"
      />
      <View style={{ height: 20 }} />
      {/* The headings and filters stay usable while the listings load or after they failed. */}
      <LoadState pending={directories} loadingLabel="the directory" style={styles.listings}>
        {() => null}
      </LoadState>
    </View>
  );

  return (
    <ScreenScaffold testID="business-directory-page">
      <FlatList<Article>
        data={listings}
        numColumns={2}
        keyExtractor={(listing) => String(listing.id)}
        renderItem={({ item }) => <DirectoryTile listing={item} size={cell} />}
        ListHeaderComponent={header}
        ListFooterComponent={<View style={{ height: 80 }} />}
        ItemSeparatorComponent={Separator}
        columnWrapperStyle={styles.row}
        contentContainerStyle={styles.body}
        alwaysBounceVertical
        testID="directory-grid"
      />
    </ScreenScaffold>
  );
}

function Separator() {
  return <View style={{ height: GAP }} />;
}

/** A filter under its heading, which is also the dropdown's label. */
function Choice({
  pending,
  selected,
  onSelect,
  label,
  headingGap = 0,
  testID,
}: {
  pending: Pending<Taxonomy[]>;
  selected: string;
  onSelect: (choice: string) => void;
  label: string;
  headingGap?: number;
  testID: string;
}) {
  const colors = useColors();
  const text = useTextTheme();
  return (
    <>
      <Text style={text.headline6} role="heading" aria-level={2}>
        {label}
      </Text>
      {headingGap > 0 ? <View style={{ height: headingGap }} /> : null}
      {pending.status === 'waiting' ? (
        <ActivityIndicator color={colors.colorPrimary} style={styles.spinner} testID={`${testID}-loading`} />
      ) : (
        <DirectoryDropdown
          choices={choicesOf(pending)}
          selected={selected}
          onSelect={onSelect}
          label={label}
          testID={testID}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  body: { padding: EDGE, width: '100%', maxWidth: MAX_WIDTH, alignSelf: 'center' },
  row: { gap: GAP },
  spinner: { alignSelf: 'center', marginVertical: 10 },
  listings: { alignItems: 'center', paddingVertical: 10 },
});
