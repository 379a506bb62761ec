import type { AudioServiceConfig, BackgroundAudioService } from './types';

export class MemoryBackgroundAudio implements BackgroundAudioService {
  config: AudioServiceConfig | undefined;
  failWith: Error | undefined;
  async init<H>(builder: () => H, config: AudioServiceConfig): Promise<H> {
    if (this.failWith) throw this.failWith;
    this.config = config;
    return builder();
  }
}
