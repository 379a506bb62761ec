import React from 'react';
import { Text } from 'react-native';

import { Quorvel } from 'quorvel_sdk';
import { ENV_FILE } from '../config';
import { locator, registerPlugins } from '../locator';
import { createMemoryPlatform, memoryPlugins, type MemoryPlatform } from '../platform/memory';
import { AudioPlayerHandler } from '../services/audio_player_handler';
import { RemoteConfigService } from '../services/remote_config_service';
import { RestApi } from '../services/rest_api';
import { runStartup } from '../startup';
import { resetProcess } from '../testing/test_app';
import { stationEnvText } from '../testing/test_env';

const API_KEY = 'demo-radiovelbrin-key';

function captureConsole() {
  const lines: string[] = [];
  const record =
    (level: string) =>
    (...args: unknown[]) =>
      lines.push(`${level}: ${args.map(String).join(' ')}`);
  jest.spyOn(console, 'log').mockImplementation(record('log'));
  jest.spyOn(console, 'debug').mockImplementation(record('debug'));
  jest.spyOn(console, 'warn').mockImplementation(record('warn'));
  jest.spyOn(console, 'error').mockImplementation(record('error'));
  return lines;
}

/** `null` ships no environment file at all. */
function freshPlatform(envText: string | null = stationEnvText()): MemoryPlatform {
  resetProcess();
  const platform = createMemoryPlatform();
  if (envText !== null) platform.assets.files.set(ENV_FILE, envText);
  registerPlugins(memoryPlugins(platform));
  return platform;
}

async function start() {
  const shown: React.ReactElement[] = [];
  await runStartup(
    (root) => shown.push(root),
    () => <Text>root</Text>,
  );
  return shown;
}

afterEach(() => jest.restoreAllMocks());

describe('start-up', () => {
  it('runs its steps in order, registers the services in order and hands over the root once', async () => {
    const lines = captureConsole();
    const platform = freshPlatform();
    const shown = await start();

    expect(shown).toHaveLength(1);
    expect(platform.keyValue.initialized).toBe(true);
    expect(platform.platformApp.initialized).toBe(true);
    expect(platform.tracking.requests).toBe(1);
    expect(platform.messaging.backgroundHandler).toBeDefined();
    expect(platform.audio.config).toMatchObject({
      androidNotificationChannelName: 'Audio Service Demo',
      androidNotificationIcon: 'mipmap/launcher_icon',
      androidNotificationOngoing: true,
      androidStopForegroundOnPause: true,
      fastForwardInterval: 10_000,
      rewindInterval: 10_000,
    });

    const appServices = locator
      .registeredNames()
      .filter((name) =>
        [
          'AudioPlayerHandler',
          'RestApi',
          'ShareService',
          'NotificationService',
          'AnalyticsService',
          'RemoteConfigService',
          'LocalStorageService',
          'OverlayService',
          'NavigationService',
        ].includes(name),
      );
    // The SDK registers a LocalStorageService of its own after the app's.
    expect(appServices).toEqual([
      'AudioPlayerHandler',
      'RestApi',
      'ShareService',
      'NotificationService',
      'AnalyticsService',
      'RemoteConfigService',
      'LocalStorageService',
      'OverlayService',
      'NavigationService',
      'LocalStorageService',
    ]);

    const envLine = lines.indexOf(`log: LOADING ENV FILE.. ${ENV_FILE}`);
    const sdkLine = lines.indexOf('debug: Quorvel SDK initialized');
    const boxLine = lines.indexOf('log: Box tavelmoor');
    expect(envLine).toBeGreaterThanOrEqual(0);
    expect(sdkLine).toBeGreaterThan(envLine);
    expect(boxLine).toBeGreaterThan(sdkLine);
    expect(lines[boxLine + 1]).toBe('log: articleId: null, category: null');
  });

  it('never writes the API key to the console', async () => {
    const lines = captureConsole();
    freshPlatform();
    await start();
    expect(lines.join('\n')).not.toContain(API_KEY);
  });

  it.each([
    ['missing', null],
    ['empty', ''],
    ['only comments', '# nothing here\n\n'],
  ])('stops before any screen when the environment file is %s', async (_label, envText) => {
    captureConsole();
    freshPlatform(envText);
    const shown: React.ReactElement[] = [];
    await expect(
      runStartup(
        (root) => shown.push(root),
        () => <Text>root</Text>,
      ),
    ).rejects.toThrow();
    expect(shown).toHaveLength(0);
    // Nothing after the environment step ran: the SDK never started.
    expect(Quorvel.documentsDirectory).toBeUndefined();
  });

  it('stops when the platform app cannot start, before the registry is filled', async () => {
    captureConsole();
    const platform = freshPlatform();
    platform.platformApp.failWith = new Error('no platform app');
    await expect(start()).rejects.toThrow('no platform app');
    expect(locator.isRegistered(RestApi)).toBe(false);
  });

  it('starts normally with the built-in one-stream list when remote configuration is unreachable', async () => {
    const lines = captureConsole();
    const platform = freshPlatform();
    platform.remoteConfig.remote = new Error('unreachable');
    const shown = await start();

    expect(shown).toHaveLength(1);
    expect(lines).toContain('log: Unable to fetch remote config. Cached or default values will be used');
    const radios = locator.get(RemoteConfigService).radios;
    expect(radios.map((radio) => radio.toJson())).toEqual([
      { name: 'Live Radio', url: 'http://127.0.0.1:8787/media/live.wav', button: 'LISTEN', isMain: true },
    ]);
  });

  it('keeps the values an earlier run activated when the fetch fails', async () => {
    captureConsole();
    const platform = freshPlatform();
    const two = JSON.stringify([
      { name: 'One', url: 'http://a/1', button: 'ONE', isMain: true },
      { name: 'Two', url: 'http://a/2', button: 'TWO', isMain: false },
    ]);
    platform.remoteConfig.active = { radios: two };
    platform.remoteConfig.remote = new Error('offline');
    await start();
    expect(locator.get(RemoteConfigService).radios.map((radio) => radio.button)).toEqual(['ONE', 'TWO']);
  });

  it('records toolkit errors in crash reporting only once the hook is installed', async () => {
    captureConsole();
    const platform = freshPlatform();
    platform.toolkitErrors.report(new Error('too early'));
    await start();
    platform.toolkitErrors.report(new Error('after start-up'), true);
    expect(platform.crashes.recorded.map((r) => [String(r.error), r.fatal])).toEqual([
      ['Error: after start-up', true],
    ]);
  });
});

describe('the registry', () => {
  beforeEach(() => {
    captureConsole();
    freshPlatform();
  });

  it('builds a lazy service once, on its first lookup', async () => {
    await start();
    const factory = jest.fn(() => ({ built: true }));
    class Probe {}
    locator.registerLazySingleton(Probe, factory);
    expect(factory).not.toHaveBeenCalled();
    expect(locator.get(Probe)).toBe(locator.get(Probe));
    expect(factory).toHaveBeenCalledTimes(1);
    expect(locator.get(RestApi)).toBe(locator.get(RestApi));
  });

  it('hands out the handler that the audio service built', async () => {
    await start();
    expect(locator.get(AudioPlayerHandler)).toBeInstanceOf(AudioPlayerHandler);
    expect(locator.get(AudioPlayerHandler)).toBe(locator.get(AudioPlayerHandler));
  });

  it('throws for a type that was never registered', () => {
    class Unregistered {}
    expect(() => locator.get(Unregistered)).toThrow('Unregistered is not registered');
  });
});
