// What both stack floors draw: the home request the app makes (address and key read from the same
// environment file), and its first title in a React Native Web text.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

type Section = { posts: { title: string }[] };

const setting = (file: string, name: string) =>
  new RegExp(`^${name}=(.*)$`, 'm').exec(file)?.[1]?.trim() ?? '';

// Sent with the script's run, as the app sends its first home request before the first frame.
const answer: Promise<Section[]> = fetch('/environments/.env.radiovelbrin.prod')
  .then((response) => response.text())
  .then((file) =>
    fetch(`${setting(file, 'APP_URL')}/content_curation`, { headers: { 'X-ApiKey': setting(file, 'KEY') } }),
  )
  .then((response) => response.json() as Promise<Section[]>);

export function FirstTitle() {
  const [title, setTitle] = useState<string | null>(null);
  useEffect(() => {
    void answer.then((sections) => setTitle(sections[0]?.posts[0]?.title ?? ''));
  }, []);
  return (
    <View style={styles.page}>
      {title ? (
        <Text testID="pinned-story-title" style={styles.title}>
          {title}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16 },
  title: { fontSize: 20, fontWeight: '700' },
});
