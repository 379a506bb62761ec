import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

/**
 * A picture loaded straight from its address (not through the image cache), as wide as its
 * parent and as high as its own proportions ask. Nothing shows when it cannot be loaded. `alt` is
 * what it shows for a screen reader; without it the picture is decoration.
 */
export function NetworkPicture({ uri, alt = '', testID }: { uri: string; alt?: string; testID?: string }) {
  const [aspectRatio, setAspectRatio] = useState<number | undefined>();
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let live = true;
    Image.getSize(
      uri,
      (width, height) => live && height > 0 && setAspectRatio(width / height),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [uri]);

  if (failed || aspectRatio === undefined) return null;
  return (
    <View style={styles.box} testID={testID}>
      <Image
        source={{ uri }}
        style={{ width: '100%', aspectRatio }}
        resizeMode="contain"
        accessibilityLabel={alt}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%' },
});
