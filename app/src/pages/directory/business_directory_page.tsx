import React, { useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { locator } from '../../locator';
import type { Article, Taxonomy } from '../../models/article';
import { HomeRepository } from '../../repositories/home_repository';
import { RestApi } from '../../services/rest_api';
import { useColors, useTextTheme } from '../../theme';
import { ScreenScaffold } from '../../widgets/drawer/screen_scaffold';
import { DirectoryDropdown } from '../../widgets/directory/directory_dropdown';
import { DirectoryTile } from '../../widgets/directory/directory_tile';
import { useFuture, type Future } from '../../widgets/podcast/use_future';
import { ALL, filterArticles } from './directory_filters';

export { filterArticles, passedArea, passedCategory } from './directory_filters';

const EDGE = 20;
const GAP = 15;
/** The page's column in a wide browser window; the cells are sized from it. */
const MAX_WIDTH = 1024;

const choicesOf = (future: Future<Taxonomy[]>): string[] =>
  future.status === 'done' ? [ALL, ...future.data.map((taxonomy) => taxonomy.name)] : [ALL];

/** The business directory, loaded whole and filtered on the phone by category and area. */
export function BusinessDirectoryPage(_props: Record<string, never>) {
  const colors = useColors();
  const text = useTextTheme();
  const { width } = useWindowDimensions();
  const [repository] = useState(() => new HomeRepository(locator.get(RestApi)));
  const directoryCategoryFuture = useFuture(() => repository.getDirectoryTypes());
  const directoryAreaFuture = useFuture(() => repository.getDirectoryAreas());
  const directoriesFuture = useFuture(() => repository.getDirectories());
  const [category, setCategory] = useState(ALL);
  const [area, setArea] = useState(ALL);

  // Filtered anew on every build: one pass over at most 1000 listings.
  const listings =
    directoriesFuture.status === 'done' ? filterArticles(directoriesFuture.data, area, category) : [];
  const cell = Math.max((Math.min(width, MAX_WIDTH) - 2 * EDGE - GAP) / 2, 80);

  const header = (
    <View>
      <Text style={text.headline4}>Business directory</Text>
      <View style={{ height: 20 }} />
      <Text style={text.headline6}>Filter by category</Text>
      <View style={{ height: 10 }} />
      <Choice
        future={directoryCategoryFuture}
        selected={category}
        onSelect={setCategory}
        label="Filter by category"
        testID="directory-category"
      />
      <View style={{ height: 20 }} />
      <Text style={text.headline6}>Filter by area</Text>
      <Choice
        future={directoryAreaFuture}
        selected={area}
        onSelect={setArea}
        label="Filter by area"
        testID="directory-area"
      />
      <View style={{ height: 20 }} />
      {directoriesFuture.status !== 'done' ? (
        <ActivityIndicator color={colors.colorPrimary} style={styles.spinner} testID="directory-loading" />
      ) : null}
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

function Choice({
  future,
  selected,
  onSelect,
  label,
  testID,
}: {
  future: Future<Taxonomy[]>;
  selected: string;
  onSelect: (choice: string) => void;
  label: string;
  testID: string;
}) {
  const colors = useColors();
  if (future.status === 'pending') {
    return (
      <ActivityIndicator color={colors.colorPrimary} style={styles.spinner} testID={`${testID}-loading`} />
    );
  }
  return (
    <DirectoryDropdown
      choices={choicesOf(future)}
      selected={selected}
      onSelect={onSelect}
      label={label}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  body: { padding: EDGE, width: '100%', maxWidth: MAX_WIDTH, alignSelf: 'center' },
  row: { gap: GAP },
  spinner: { alignSelf: 'center', marginVertical: 10 },
});
