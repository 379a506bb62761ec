// In-memory adapters of the SDK's ports, for tests (imported as `quorvel_sdk/testing`): scriptable
// stand-ins that record what they were asked, for the SDK's own tests and the host app's.
export { MemoryBannerAd, MemoryMobileAds, type MemoryAdOutcome } from './core/platform/memory/ads';
export { MemoryAudioEngine, MemoryAudioEngineFactory } from './core/platform/memory/audio_engine';
export { SequenceSecureRandom } from './core/platform/memory/secure_random';
export { MemoryUrlLauncher } from './core/platform/memory/url_launcher';
export { MemoryWebViewHandle, MemoryWebViews } from './core/platform/memory/web_view';
