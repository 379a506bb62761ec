import { Image as ExpoImage, type ImageContentFit } from 'expo-image';
import React, { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View, type ImageResizeMode } from 'react-native';

import { StationAssets } from '../../constants/assets';
import { locator } from '../../locator';
import { AssetSourcePort } from '../../platform/assets/types';
import { useColors } from '../../theme';

export type ImageFit = ImageContentFit;

export interface CachedImageProps {
  readonly imageUrl?: string;
  /** How the picture fills its box; the default keeps it whole, centred. */
  readonly fit?: ImageFit;
  /** 16:9 when set, square otherwise. */
  readonly wide?: boolean;
  /** What the picture shows for a screen reader: the article or show title; "" for decoration. */
  readonly alt?: string;
}

const WIDE = 16 / 9;
const DEFAULT_FIT: ImageFit = 'contain';

/** Which loader is showing the picture: the cache first, then the plain address, then the station's image. */
type Stage = 'cached' | 'direct' | 'fallback';

function resizeMode(fit: ImageFit): ImageResizeMode {
  switch (fit) {
    case 'fill':
      return 'stretch';
    case 'none':
      return 'center';
    case 'scale-down':
      return 'contain';
    default:
      return fit;
  }
}

/** Fits that paint every point of the box, so nothing behind the picture ever shows. */
const COVERS_BOX: ReadonlySet<ImageFit> = new Set<ImageFit>(['cover', 'fill']);

function defaultImageUri(): string {
  return locator.get(AssetSourcePort).imageUri(StationAssets.defaultImage);
}

/**
 * A picture through the image cache, over a blurred copy of itself so letterboxing looks
 * intended. A picture that covers its box has no letterbox, so it gets no copy: a blurred
 * picture is costly to paint, and a list of them made scrolling stutter. It never fails
 * visibly: every failure ends in the station's default image.
 */
export function CachedImage({ imageUrl, fit = DEFAULT_FIT, wide = false, alt = '' }: CachedImageProps) {
  const colors = useColors();
  const [stage, setStage] = useState<{ url: string | undefined; stage: Stage; loaded: boolean }>({
    url: imageUrl,
    stage: 'cached',
    loaded: false,
  });
  // A new address starts over from the cache.
  const current = stage.url === imageUrl ? stage : { url: imageUrl, stage: 'cached' as Stage, loaded: false };
  if (current !== stage) setStage(current);

  const box = [styles.box, { aspectRatio: wide ? WIDE : 1 }];
  const url = imageUrl ?? '';

  if (url === '' || current.stage === 'fallback') {
    return (
      <View style={box} testID="cached-image">
        <Image
          source={{ uri: defaultImageUri() }}
          resizeMode={resizeMode(fit)}
          style={StyleSheet.absoluteFill}
          alt={alt}
          testID="cached-image-default"
        />
      </View>
    );
  }

  if (current.stage === 'direct') {
    return (
      <View style={box} testID="cached-image">
        <Image
          source={{ uri: url }}
          resizeMode={resizeMode(fit)}
          style={StyleSheet.absoluteFill}
          onError={() => setStage({ url: imageUrl, stage: 'fallback', loaded: false })}
          alt={alt}
          testID="cached-image-direct"
        />
      </View>
    );
  }

  return (
    <View style={box} testID="cached-image">
      {current.loaded && !COVERS_BOX.has(fit) ? (
        <>
          <ExpoImage
            source={{ uri: url }}
            contentFit="cover"
            blurRadius={10}
            cachePolicy="memory-disk"
            style={StyleSheet.absoluteFill}
            // The blurred copy is decoration: a screen reader meets the picture once. (The web
            // build of the image view makes `accessibilityLabel`, not `alt`, the picture's alt.)
            accessibilityLabel=""
            testID="cached-image-backdrop"
          />
          <View style={[StyleSheet.absoluteFill, { backgroundColor: colors.surface, opacity: 0.3 }]} />
        </>
      ) : null}
      <ExpoImage
        source={{ uri: url }}
        contentFit={fit}
        cachePolicy="memory-disk"
        style={StyleSheet.absoluteFill}
        accessibilityLabel={alt}
        onLoad={() => setStage({ url: imageUrl, stage: 'cached', loaded: true })}
        onError={() => setStage({ url: imageUrl, stage: 'direct', loaded: false })}
        testID="cached-image-picture"
      />
      {current.loaded ? null : (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <ActivityIndicator
            color={colors.colorPrimary}
            accessibilityLabel="Loading picture"
            testID="cached-image-spinner"
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
