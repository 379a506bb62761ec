import { log, recordError } from '@react-native-firebase/crashlytics';

import { CrashlyticsReporter, ReactNativeToolkitErrors, type GlobalErrorUtils } from '../firebase.native';

const mockCrashlytics = { kind: 'crashlytics' };

jest.mock('@react-native-firebase/app', () => ({ getApp: () => ({ name: '[DEFAULT]' }) }));
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: () => mockCrashlytics,
  log: jest.fn(),
  recordError: jest.fn(),
}));

beforeEach(() => jest.clearAllMocks());

describe('CrashlyticsReporter', () => {
  it('records an error with its reason', async () => {
    const error = new TypeError('undefined is not a function');
    await new CrashlyticsReporter().recordError(error, { reason: 'render' });
    expect(recordError).toHaveBeenCalledWith(mockCrashlytics, error, 'render');
    expect(log).not.toHaveBeenCalled();
  });

  it('turns a thrown value that is not an Error into one, and marks fatal errors in the log', async () => {
    await new CrashlyticsReporter().recordError('boom', { fatal: true });
    const [, recorded] = jest.mocked(recordError).mock.calls[0];
    expect(recorded).toBeInstanceOf(Error);
    expect(recorded.message).toBe('boom');
    expect(log).toHaveBeenCalledWith(mockCrashlytics, 'Fatal error reported by the toolkit');
  });
});

/** React Native's global handler slot, as `ErrorUtils` keeps it. */
function fakeErrorUtils(initial: (error: unknown, isFatal?: boolean) => void) {
  let handler = initial;
  const utils: GlobalErrorUtils = {
    getGlobalHandler: () => handler,
    setGlobalHandler: (next) => {
      handler = next;
    },
  };
  return { utils, report: (error: unknown, isFatal?: boolean) => handler(error, isFatal) };
}

describe('ReactNativeToolkitErrors', () => {
  it('hands each error to the hook, then to the handler that was there before', () => {
    const calls: string[] = [];
    const slot = fakeErrorUtils((error, isFatal) =>
      calls.push(`previous ${String(error)} ${String(isFatal)}`),
    );
    new ReactNativeToolkitErrors(slot.utils).onError((error, isFatal) =>
      calls.push(`hook ${String(error)} ${isFatal}`),
    );

    slot.report('first', true);
    slot.report('second');
    expect(calls).toEqual([
      'hook first true',
      'previous first true',
      'hook second false',
      'previous second undefined',
    ]);
  });

  it('still reaches the previous handler when the hook throws', () => {
    const previous = jest.fn();
    const slot = fakeErrorUtils(previous);
    new ReactNativeToolkitErrors(slot.utils).onError(() => {
      throw new Error('hook failed');
    });

    expect(() => slot.report('crash', true)).toThrow('hook failed');
    expect(previous).toHaveBeenCalledWith('crash', true);
  });

  it('puts the previous handler back on removal, unless someone has replaced the hook since', () => {
    const previous = jest.fn();
    const slot = fakeErrorUtils(previous);
    const source = new ReactNativeToolkitErrors(slot.utils);

    source.onError(jest.fn())();
    expect(slot.utils.getGlobalHandler()).toBe(previous);

    const remove = source.onError(jest.fn());
    const later = jest.fn();
    slot.utils.setGlobalHandler(later);
    remove();
    expect(slot.utils.getGlobalHandler()).toBe(later);
  });
});
