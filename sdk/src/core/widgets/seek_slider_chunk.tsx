import type { ComponentType } from 'react';

import type { SeekSliderProps } from './seek_slider';

// The seek slider where its code comes with the app: phones bundle it. On the web its code comes
// in a chunk the host app names (seek_slider_chunk.web.tsx).
export { SeekSlider } from './seek_slider';

type Chunk = { readonly SeekSlider: ComponentType<SeekSliderProps> };

/** Where the slider's code comes from: a fetch, and what it fetched once it is in. */
export interface SeekSliderCode {
  readonly load: () => Promise<Chunk>;
  readonly loaded: () => Chunk | undefined;
}

/** Nothing to fetch where the slider comes with the app. */
export function provideSeekSliderCode(_code: SeekSliderCode): void {}
