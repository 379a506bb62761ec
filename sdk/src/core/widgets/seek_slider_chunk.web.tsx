import React, { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import type { SeekSliderProps } from './seek_slider';

type Chunk = { readonly SeekSlider: ComponentType<SeekSliderProps> };

// A failed fetch is tried again after these waits, then every last one, while the slider stays.
const RETRY_AFTER_MS: readonly number[] = [1_000, 2_000, 5_000, 10_000, 30_000];

/**
 * The seek slider with its code fetched by `load`, once for every caller; a failed fetch is
 * forgotten, so the next call fetches anew. Until the code is in, the slider's place is an
 * empty space of its size.
 */
export function lazySeekSlider(load: () => Promise<Chunk>): {
  readonly SeekSlider: (props: SeekSliderProps) => React.ReactElement;
  readonly preloadSeekSlider: () => Promise<void>;
} {
  let loaded: Chunk | undefined;
  let loading: Promise<Chunk> | undefined;
  const fetchChunk = () => {
    loading ??= load().then(
      (chunk) => (loaded = chunk),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  function SeekSlider(props: SeekSliderProps) {
    const [chunk, setChunk] = useState<Chunk | undefined>(loaded);
    useEffect(() => {
      if (chunk !== undefined) return undefined;
      let live = true;
      let failures = 0;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const attempt = () => {
        fetchChunk().then(
          (next) => {
            if (live) setChunk(next);
          },
          () => {
            if (!live) return;
            const wait = RETRY_AFTER_MS[Math.min(failures, RETRY_AFTER_MS.length - 1)];
            failures += 1;
            timer = setTimeout(attempt, wait);
          },
        );
      };
      attempt();
      return () => {
        live = false;
        clearTimeout(timer);
      };
    }, [chunk]);
    if (chunk === undefined) return <View style={{ height: props.height, width: '100%' }} />;
    return <chunk.SeekSlider {...props} />;
  }

  return { SeekSlider, preloadSeekSlider: () => fetchChunk().then(() => undefined) };
}

/**
 * The player and the screens both seek, and a module two chunks share is moved into the
 * start-up script, so the slider is a chunk of its own: each fetches it beside its views
 * (`preloadSeekSlider`), to draw it at once.
 */
export const { SeekSlider, preloadSeekSlider } = lazySeekSlider(() => import('./seek_slider'));
