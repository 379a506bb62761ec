import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ENV_FILE } from '../../config';
import { locator, registerPlugins } from '../../locator';
import { createMemoryPlatform, memoryPlugins, type MemoryPlatform } from '../../platform/memory';
import { runStartup } from '../../startup';
import { bootTestApp, resetProcess, withAppProviders } from '../../testing/test_app';
import { stationEnvText } from '../../testing/test_env';
import { CustomAppBar } from '../../widgets/app_bar/custom_app_bar';
import { RemoteConfigService, STARTUP_WAIT_MS } from '../remote_config_service';
import { captureLog } from '../../utils/__tests__/support/console_lines';

const FAILED = 'Unable to fetch remote config. Cached or default values will be used';
const stream = (n: number) => ({
  name: `Stream ${n}`,
  url: `http://radio/${n}`,
  button: `S${n}`,
  isMain: n === 1,
});
const twoStreams = { radios: JSON.stringify([stream(1), stream(2)]) };
const oneStream = { radios: JSON.stringify([stream(1)]) };

/** Lets every queued promise callback run. */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });

let logs: string[];
beforeEach(() => {
  logs = captureLog();
});
afterEach(() => jest.restoreAllMocks());

/** Tracks whether `promise` has settled yet. */
function watch(promise: Promise<unknown>) {
  const state = { settled: false };
  void promise.then(() => {
    state.settled = true;
  });
  return state;
}

describe('RemoteConfigService.initialise', () => {
  let platform: MemoryPlatform;
  beforeEach(async () => {
    platform = await bootTestApp();
  });

  it('returns as soon as a quick fetch has activated its values, leaving no timer behind', async () => {
    platform.remoteConfig.remote = twoStreams;
    await locator.get(RemoteConfigService).initialise();
    expect(locator.get(RemoteConfigService).radios.map((r) => r.button)).toEqual(['S1', 'S2']);
    expect(platform.clock.pendingTimers).toEqual([]);
  });

  it.each([
    ['brings its values', twoStreams, ['S1', 'S2'], []],
    ['fails', new Error('offline'), ['S1'], [FAILED]],
  ])(
    'waits at most 2 s for a slow fetch, then goes on with the earlier values; when the fetch %s later, that applies',
    async (_case, remote, buttonsAfter, logsAfter) => {
      const service = locator.get(RemoteConfigService);
      platform.remoteConfig.active = oneStream; // activated at an earlier run
      platform.remoteConfig.remote = remote;
      const release = platform.remoteConfig.hold();
      const activated = jest.fn();
      service.onActivated(activated);

      const started = watch(service.initialise());
      platform.clock.advance(STARTUP_WAIT_MS - 1);
      await flush();
      expect(started.settled).toBe(false);

      platform.clock.advance(1);
      await flush();
      expect(started.settled).toBe(true);
      expect(service.radios.map((r) => r.button)).toEqual(['S1']);
      expect(logs.filter((line) => line === FAILED)).toEqual([]);

      release();
      await flush();
      expect(service.radios.map((r) => r.button)).toEqual(buttonsAfter);
      expect(logs.filter((line) => line === FAILED)).toEqual(logsAfter);
      expect(activated).toHaveBeenCalledTimes(remote instanceof Error ? 0 : 1);
      expect(service.activations).toBe(remote instanceof Error ? 0 : 1);
    },
  );

  it('uses the built-in stream while a first-ever fetch is slow', async () => {
    const service = locator.get(RemoteConfigService);
    platform.remoteConfig.remote = twoStreams;
    platform.remoteConfig.hold();
    const started = watch(service.initialise());
    platform.clock.advance(STARTUP_WAIT_MS);
    await flush();
    expect(started.settled).toBe(true);
    expect(service.radios.map((r) => r.name)).toEqual(['Live Radio']);
  });
});

describe('a slow remote configuration at start-up', () => {
  it('shows the first screen after 2 s instead of waiting for the fetch', async () => {
    resetProcess();
    const platform = createMemoryPlatform();
    platform.assets.files.set(ENV_FILE, stationEnvText());
    registerPlugins(memoryPlugins(platform));
    const release = platform.remoteConfig.hold();
    const shown: React.ReactElement[] = [];

    const started = watch(
      runStartup(
        (root) => shown.push(root),
        () => <Text>root</Text>,
      ),
    );
    // Let start-up reach the remote-configuration step.
    for (let i = 0; i < 20 && platform.clock.pendingTimers.length === 0; i += 1) await flush();
    expect(platform.clock.pendingTimers).toHaveLength(1);
    expect(shown).toHaveLength(0);

    platform.clock.advance(STARTUP_WAIT_MS);
    for (let i = 0; i < 20 && !started.settled; i += 1) await flush();
    expect(shown).toHaveLength(1);
    release();
  });
});

describe('the app bar with values that arrive after the first screen', () => {
  it('changes from the one-stream listen button to the two-stream band', async () => {
    const platform = await bootTestApp();
    const service = locator.get(RemoteConfigService);
    platform.remoteConfig.remote = twoStreams;
    const release = platform.remoteConfig.hold();
    const started = watch(service.initialise());
    platform.clock.advance(STARTUP_WAIT_MS);
    await flush();
    expect(started.settled).toBe(true);

    render(withAppProviders(<CustomAppBar />));
    expect(screen.getByTestId('listen-button')).toBeTruthy();
    expect(screen.queryByTestId('app-bar-radio-band')).toBeNull();

    release();
    await flush();
    expect(screen.getByTestId('app-bar-radio-band')).toBeTruthy();
    expect(screen.queryByTestId('listen-button')).toBeNull();
  });
});
