import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React, { useCallback, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  PlatformWebView,
  tappedJustBefore,
  type NavigationDecision,
  type WebViewNavigationRequest,
} from '../../../core/platform/web_view';
import { useHostColors } from './host_colors';
import { embedAddresses } from './embed_addresses';
import { useBackCloses } from '../../../core/platform/back_closes';

/** The live-blog page around the container's HTML. */
export function servedPageText(html: string): string {
  return (
    '<!DOCTYPE html>' +
    '<head>' +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">' +
    '<style>' +
    'body { margin: 0; padding: 0; overflow-wrap: break-word; } ' +
    'img { max-width: 100%; height: auto; } ' +
    'iframe { width: 100%; } ' +
    '.content { max-width: 100%; word-wrap: break-word; padding: 8px; }' +
    '</style>' +
    '</head>' +
    `<body><div class="content">${html}</div></body>`
  );
}

/**
 * Links to the YouTube site stay where they are; any other link the listener just tapped opens
 * inside the page. The live blog's scripts cannot move the page anywhere on their own.
 */
export function liveBlogNavigation(request: WebViewNavigationRequest): NavigationDecision {
  if (request.url.startsWith(`${embedAddresses().youtubeSite}/`)) return 'prevent';
  return tappedJustBefore(request) ? 'navigate' : 'prevent';
}

export interface ServedWebViewProps {
  /** The live-blog container's outer HTML, its script included. */
  readonly html: string;
  /** The page's back control. */
  readonly onBack: () => void;
}

/** The full-screen live-blog page. */
export function ServedWebView({ html, onBack }: ServedWebViewProps) {
  // Loaded once, when the page is first shown.
  const [source] = useState(() => ({ kind: 'html' as const, html: servedPageText(html) }));
  return (
    <SafeAreaView style={styles.page} testID="live-blog-page">
      <View style={styles.bar}>
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={12}
          style={styles.back}
          testID="live-blog-back"
        >
          <FontAwesome5 name="arrow-left" size={20} color="#000000" />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          Live Blog
        </Text>
      </View>
      <PlatformWebView
        source={source}
        onNavigationRequest={liveBlogNavigation}
        style={styles.web}
        title="Live blog"
        testID="live-blog-web-view"
      />
    </SafeAreaView>
  );
}

/** The live blog's place in the article: a button that opens it full screen. */
export function ServedWebViewButton({ html }: { readonly html: string }) {
  const colors = useHostColors();
  const [open, setOpen] = useState(false);
  const close = useCallback(() => setOpen(false), []);
  // Back closes the live blog and leaves the article.
  useBackCloses(open, close);
  return (
    <View style={styles.buttonArea}>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: colors.primary, opacity: pressed ? 0.85 : 1 },
        ]}
        testID="open-live-blog"
      >
        <Text style={[styles.buttonLabel, { color: colors.background }]}>Open Live Blog</Text>
      </Pressable>
      {open ? (
        // A plain page of its own rather than a named route, so it needs nothing from the host's navigator.
        <Modal visible animationType="slide" onRequestClose={close} presentationStyle="fullScreen">
          <ServedWebView html={html} onBack={close} />
        </Modal>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  bar: {
    height: 56,
    justifyContent: 'center',
    alignItems: 'center',
    elevation: 4,
    backgroundColor: '#ffffff',
  },
  back: { position: 'absolute', left: 16, top: 0, bottom: 0, justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '500', color: '#000000' },
  web: { flex: 1, margin: 8 },
  buttonArea: { marginTop: 16 },
  button: {
    borderRadius: 20,
    paddingVertical: 8,
    paddingHorizontal: 16,
    alignItems: 'center',
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  buttonLabel: { fontWeight: '700', fontSize: 24 },
});
