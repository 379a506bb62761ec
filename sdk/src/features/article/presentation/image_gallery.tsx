import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React, { useCallback, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

export interface ImageGalleryProps {
  readonly imageUrls: readonly string[];
  readonly initialIndex: number;
  readonly onClose: () => void;
}

/** A full-screen pager over the article's images, opened on one of them. */
export function ImageGallery({ imageUrls, initialIndex, onClose }: ImageGalleryProps) {
  const { width, height } = useWindowDimensions();
  const start = Math.min(Math.max(0, initialIndex), Math.max(0, imageUrls.length - 1));
  const [index, setIndex] = useState(start);
  const list = useRef<FlatList<string>>(null);

  const goTo = useCallback(
    (next: number) => {
      if (next < 0 || next >= imageUrls.length) return;
      setIndex(next);
      list.current?.scrollToIndex({ index: next, animated: true });
    },
    [imageUrls.length],
  );

  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width > 0) setIndex(Math.round(event.nativeEvent.contentOffset.x / width));
  };

  return (
    <Modal visible transparent={false} animationType="fade" onRequestClose={onClose} testID="image-gallery">
      <View style={styles.page}>
        <FlatList
          ref={list}
          data={imageUrls as string[]}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={start}
          getItemLayout={(_data, i) => ({ length: width, offset: width * i, index: i })}
          keyExtractor={(url, i) => `${i}:${url}`}
          onMomentumScrollEnd={onScrollEnd}
          renderItem={({ item }) => (
            <View style={{ width, height }}>
              <Image source={{ uri: item }} style={styles.image} resizeMode="contain" />
            </View>
          )}
        />
        <View style={styles.controls} pointerEvents="box-none">
          <Text style={styles.counter} testID="image-gallery-position">
            {`${index + 1} / ${imageUrls.length}`}
          </Text>
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={12}
            testID="image-gallery-close"
          >
            <FontAwesome5 name="times" size={24} color="#ffffff" />
          </Pressable>
        </View>
        {index > 0 ? (
          <Pressable
            style={[styles.step, styles.previous]}
            onPress={() => goTo(index - 1)}
            accessibilityLabel="Previous image"
          >
            <FontAwesome5 name="chevron-left" size={28} color="#ffffff" />
          </Pressable>
        ) : null}
        {index < imageUrls.length - 1 ? (
          <Pressable
            style={[styles.step, styles.next]}
            onPress={() => goTo(index + 1)}
            accessibilityLabel="Next image"
          >
            <FontAwesome5 name="chevron-right" size={28} color="#ffffff" />
          </Pressable>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  image: { flex: 1, width: '100%' },
  controls: {
    position: 'absolute',
    top: 16,
    left: 16,
    right: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  counter: { color: '#ffffff', fontSize: 16 },
  step: { position: 'absolute', top: '50%', marginTop: -24, padding: 10 },
  previous: { left: 8 },
  next: { right: 8 },
});
