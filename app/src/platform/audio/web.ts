import type { AudioServiceConfig, BackgroundAudioService } from './types';

/** A page keeps playing while it is open; the service only builds the handler. */
export class WebBackgroundAudio implements BackgroundAudioService {
  config: AudioServiceConfig | undefined;
  async init<H>(builder: () => H, config: AudioServiceConfig): Promise<H> {
    this.config = config;
    return builder();
  }
}
