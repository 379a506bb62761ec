import React, { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import type { SeekSliderProps } from './seek_slider';

type Chunk = { readonly SeekSlider: ComponentType<SeekSliderProps> };

/** Where the slider's code comes from: a fetch, and what it fetched once it is in. */
export interface SeekSliderCode {
  readonly load: () => Promise<Chunk>;
  readonly loaded: () => Chunk | undefined;
}

// A failed fetch is tried again after these waits, then every last one, while the slider stays.
const RETRY_AFTER_MS: readonly number[] = [1_000, 2_000, 5_000, 10_000, 30_000];

/**
 * The seek slider with its code from `code()` (none yet: nothing to draw it with); until the code
 * is in, the slider's place is an empty space of its size, and a failed fetch is tried again.
 */
export function lazySeekSlider(
  code: () => SeekSliderCode | undefined,
): (props: SeekSliderProps) => React.ReactElement {
  return function SeekSlider(props: SeekSliderProps) {
    const [chunk, setChunk] = useState<Chunk | undefined>(() => code()?.loaded());
    useEffect(() => {
      if (chunk !== undefined) return undefined;
      let live = true;
      let failures = 0;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const retry = () => {
        if (!live) return;
        const wait = RETRY_AFTER_MS[Math.min(failures, RETRY_AFTER_MS.length - 1)];
        failures += 1;
        timer = setTimeout(attempt, wait);
      };
      const attempt = () => {
        const source = code();
        if (source === undefined) return retry();
        source.load().then((next) => {
          if (live) setChunk(next);
        }, retry);
      };
      attempt();
      return () => {
        live = false;
        clearTimeout(timer);
      };
    }, [chunk]);
    if (chunk === undefined) return <View style={{ height: props.height, width: '100%' }} />;
    return <chunk.SeekSlider {...props} />;
  };
}

let provided: SeekSliderCode | undefined;

/**
 * Names the chunk the slider's code comes in. The host's views over the page seek too, and a
 * module two chunks share is moved into the start-up script, so the slider comes with those
 * views; the article audio, in a later chunk, draws it from there.
 */
export function provideSeekSliderCode(code: SeekSliderCode): void {
  provided = code;
}

export const SeekSlider = lazySeekSlider(() => provided);
