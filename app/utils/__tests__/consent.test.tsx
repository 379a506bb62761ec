import { act, render } from '@testing-library/react-native';
import React from 'react';

import { MEDIUM_RECTANGLE } from 'quorvel_sdk';
import type { MemoryPlatform } from '../../src/platform/memory';
import {
  allowPersonalisedAds,
  resetAdsConsentForTests,
  setAllowPersonalisedAds,
} from '../../src/state/ads_consent';
import { bootTestApp } from '../../src/testing/test_app';
import { lightTheme, ThemeProvider } from '../../src/theme';
import { BannerAdWidget } from '../../src/widgets/banner_ad_widget';
import { openPrivacySettings, runConsentStep, showConsentForm } from '../consent';

let platform: MemoryPlatform;
let log: jest.SpyInstance;

const REQUIRED = { consentStatus: 'required', isConsentFormAvailable: true } as const;
const NOT_REQUIRED = { consentStatus: 'notRequired', isConsentFormAvailable: true } as const;

beforeEach(async () => {
  platform = await bootTestApp();
  resetAdsConsentForTests();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => log.mockRestore());

const lines = () => log.mock.calls.map((call) => String(call[0]));
const geographies = () => platform.consent.requests.map((request) => request.debugGeography);
const collection = () => platform.analytics.recorded.filter((entry) => entry.kind === 'collection');

/** The request of a banner created now. */
async function nextBannerIsNonPersonalised(): Promise<boolean> {
  render(
    <ThemeProvider theme={lightTheme()}>
      <BannerAdWidget size={MEDIUM_RECTANGLE} />
    </ThemeProvider>,
  );
  await act(async () => {});
  return platform.ads.banners[platform.ads.banners.length - 1].request.nonPersonalizedAds;
}

describe('the consent step at start-up', () => {
  it('shows the form once when consent is required, then asks non-personalised ads', async () => {
    platform.consent.answers = [REQUIRED, { consentStatus: 'obtained', isConsentFormAvailable: true }];
    platform.consent.closeFormAtOnce = false;

    const step = runConsentStep();
    await act(async () => {});
    expect(platform.consent.isFormOpen).toBe(true);
    expect(geographies()).toEqual(['eea']);

    platform.consent.closeForm();
    await step;
    expect(platform.consent.formShown).toBe(1);
    expect(geographies()).toEqual(['eea', 'disabled']);
    expect(platform.consent.requests[0]).toEqual({
      tagForUnderAgeOfConsent: false,
      testDeviceIds: [],
      debugGeography: 'eea',
    });
    expect(lines()).toContain('consent result: true');
    expect(allowPersonalisedAds()).toBe(false);
    expect(collection()).toEqual([]);
    expect(await nextBannerIsNonPersonalised()).toBe(true);
  });

  it.each([
    ['consent is not required', NOT_REQUIRED],
    [
      'a form is required but none is available',
      { consentStatus: 'required', isConsentFormAvailable: false } as const,
    ],
    ['consent was obtained before', { consentStatus: 'obtained', isConsentFormAvailable: true } as const],
    ['the service answers nothing', undefined],
  ])('shows no form when %s, switches analytics on and asks personalised ads', async (_label, answer) => {
    platform.consent.answers = [answer];
    await runConsentStep();
    expect(platform.consent.formShown).toBe(0);
    expect(geographies()).toEqual(['eea']);
    expect(lines()).toContain('consent result: false');
    expect(allowPersonalisedAds()).toBe(true);
    expect(collection()).toEqual([{ kind: 'collection', enabled: true }]);
    expect(await nextBannerIsNonPersonalised()).toBe(false);
  });

  it('ends quietly when the consent service fails, leaving ads non-personalised', async () => {
    platform.consent.answers = [new Error('consent service unavailable')];
    await expect(runConsentStep()).resolves.toBeUndefined();
    expect(platform.consent.formShown).toBe(0);
    expect(allowPersonalisedAds()).toBe(false);
    expect(lines()).toEqual([]);
  });
});

describe('the consent form on demand', () => {
  it('shows the form whatever the status, then asks non-personalised ads', async () => {
    setAllowPersonalisedAds(true);
    platform.consent.answers = [NOT_REQUIRED];
    await showConsentForm();
    expect(platform.consent.formShown).toBe(1);
    expect(geographies()).toEqual(['eea', 'disabled']);
    expect(allowPersonalisedAds()).toBe(false);
    expect(lines()).toEqual([]);
    expect(await nextBannerIsNonPersonalised()).toBe(true);
  });

  it('keeps the flag when a step fails', async () => {
    setAllowPersonalisedAds(true);
    platform.consent.formError = new Error('form failed to load');
    await showConsentForm();
    expect(geographies()).toEqual(['eea']);
    expect(allowPersonalisedAds()).toBe(true);
  });

  it('waits for the next frame before showing the form', async () => {
    const frames: FrameRequestCallback[] = [];
    const raf = jest.spyOn(global, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    try {
      openPrivacySettings();
      expect(platform.consent.requests).toEqual([]);
      frames[0](0);
      await act(async () => {});
      expect(platform.consent.formShown).toBe(1);
    } finally {
      raf.mockRestore();
    }
  });

  it('prints the error and does nothing else when the frame callback cannot be registered', () => {
    const raf = jest.spyOn(global, 'requestAnimationFrame').mockImplementation(() => {
      throw new Error('no frame scheduler');
    });
    try {
      openPrivacySettings();
      expect(lines()).toEqual(['Error: no frame scheduler']);
      expect(platform.consent.requests).toEqual([]);
    } finally {
      raf.mockRestore();
    }
  });
});
