import React, { useState } from 'react';
import { Image, Pressable, type ImageLoadEventData, type NativeSyntheticEvent } from 'react-native';

interface ArticleImageProps {
  readonly uri: string;
  readonly width?: string;
  readonly height?: string;
  readonly onPress?: () => void;
  readonly testID?: string;
}

function sizeOf(width?: string, height?: string): { width: number; height: number } | undefined {
  const w = Number(width);
  const h = Number(height);
  return w > 0 && h > 0 ? { width: w, height: h } : undefined;
}

/** The picture's own size from its load event: the native source, or the browser's image element. */
function loadedSize(
  event: NativeSyntheticEvent<ImageLoadEventData>,
): { width: number; height: number } | undefined {
  const native = event.nativeEvent as Partial<ImageLoadEventData> & {
    target?: { naturalWidth?: unknown; naturalHeight?: unknown };
  };
  const width = native.source?.width ?? native.target?.naturalWidth;
  const height = native.source?.height ?? native.target?.naturalHeight;
  return typeof width === 'number' && typeof height === 'number' && width > 0 && height > 0
    ? { width, height }
    : undefined;
}

/** An image loaded straight from its address, as wide as it may be, in its own proportions. */
export function ArticleImage({ uri, width, height, onPress, testID }: ArticleImageProps) {
  const [size, setSize] = useState(() => sizeOf(width, height));
  const onLoad = (event: NativeSyntheticEvent<ImageLoadEventData>) => {
    if (!size) setSize(loadedSize(event));
  };
  const style = {
    width: '100%' as const,
    maxWidth: size?.width,
    aspectRatio: size ? size.width / size.height : 16 / 9,
  };
  const image = (
    <Image source={{ uri }} style={style} onLoad={onLoad} testID={onPress ? undefined : testID} />
  );
  if (!onPress) return image;
  return (
    <Pressable onPress={onPress} accessibilityRole="imagebutton" testID={testID}>
      {image}
    </Pressable>
  );
}
