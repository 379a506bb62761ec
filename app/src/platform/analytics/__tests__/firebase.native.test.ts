import { logEvent, logScreenView, setAnalyticsCollectionEnabled } from '@react-native-firebase/analytics';

import { FirebaseAnalytics } from '../firebase.native';

const mockAnalytics = { kind: 'analytics' };

jest.mock('@react-native-firebase/app', () => ({ getApp: () => ({ name: '[DEFAULT]' }) }));
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: () => mockAnalytics,
  logEvent: jest.fn(),
  logScreenView: jest.fn(async () => undefined),
  setAnalyticsCollectionEnabled: jest.fn(async () => undefined),
}));

describe('FirebaseAnalytics', () => {
  it('logs events with their parameters', async () => {
    await new FirebaseAnalytics().logEvent('view_article', { article_id: '123', position: 2 });
    expect(logEvent).toHaveBeenCalledWith(mockAnalytics, 'view_article', { article_id: '123', position: 2 });
  });

  it('logs a screen view under the route name, which is also its class unless one is given', async () => {
    const analytics = new FirebaseAnalytics();
    await analytics.logScreenView('article');
    await analytics.logScreenView('search', 'SearchPage');
    expect(jest.mocked(logScreenView).mock.calls).toEqual([
      [mockAnalytics, { screen_name: 'article', screen_class: 'article' }],
      [mockAnalytics, { screen_name: 'search', screen_class: 'SearchPage' }],
    ]);
  });

  it('switches collection on and off', async () => {
    await new FirebaseAnalytics().setAnalyticsCollectionEnabled(true);
    expect(setAnalyticsCollectionEnabled).toHaveBeenCalledWith(mockAnalytics, true);
  });

  it('reports a name the SDK refuses as a failed call', async () => {
    jest.mocked(logEvent).mockImplementationOnce(() => {
      throw new Error('reserved name');
    });
    await expect(new FirebaseAnalytics().logEvent('app_remove')).rejects.toThrow('reserved name');
  });
});
