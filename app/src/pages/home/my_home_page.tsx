import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Config } from '../../config';
import { useAppTheme } from '../../theme';

/** The first screen. */
export function MyHomePage() {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="home-page">
      <View style={[styles.appBar, { backgroundColor: theme.appBar.backgroundColor }]} testID="app-bar">
        <Text style={[theme.text.headline6, { color: theme.appBar.iconColor }]}>{Config.stationName}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { height: 56, paddingHorizontal: 16, justifyContent: 'center' },
});
