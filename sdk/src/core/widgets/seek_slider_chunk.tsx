// The seek slider where its code comes with the app: phones bundle it. The web fetches it as a
// chunk of its own (seek_slider_chunk.web.tsx).
export { SeekSlider } from './seek_slider';

/** Nothing to fetch where the slider comes with the app. */
export function preloadSeekSlider(): Promise<void> {
  return Promise.resolve();
}
