import { getApp } from '@react-native-firebase/app';
import { getCrashlytics, log, recordError, type Crashlytics } from '@react-native-firebase/crashlytics';

import type { CrashReporter, ToolkitErrorSource } from './types';

/** Firebase Crashlytics; errors are recorded as non-fatal reports with their stack. */
export class CrashlyticsReporter implements CrashReporter {
  private client: Crashlytics | undefined;

  async recordError(error: unknown, details?: { fatal?: boolean; reason?: string }): Promise<void> {
    const crashlytics = this.crashlytics();
    // Crashlytics keeps the log with the report, so the fatal mark travels with it.
    if (details?.fatal) log(crashlytics, 'Fatal error reported by the toolkit');
    recordError(crashlytics, error instanceof Error ? error : new Error(String(error)), details?.reason);
  }

  private crashlytics(): Crashlytics {
    this.client ??= getCrashlytics(getApp());
    return this.client;
  }
}

type GlobalErrorHandler = (error: unknown, isFatal?: boolean) => void;

/** The part of React Native's `ErrorUtils` the hook needs. */
export interface GlobalErrorUtils {
  setGlobalHandler(handler: GlobalErrorHandler): void;
  getGlobalHandler(): GlobalErrorHandler;
}

/**
 * Errors React Native reports to its global handler. The handler that was installed before
 * (the red box in development, the crash in a release build) still runs after ours.
 */
export class ReactNativeToolkitErrors implements ToolkitErrorSource {
  constructor(private readonly errorUtils: GlobalErrorUtils = ErrorUtils) {}

  onError(handler: (error: unknown, isFatal: boolean) => void): () => void {
    const previous = this.errorUtils.getGlobalHandler();
    const hook: GlobalErrorHandler = (error, isFatal) => {
      try {
        handler(error, isFatal ?? false);
      } finally {
        previous(error, isFatal);
      }
    };
    this.errorUtils.setGlobalHandler(hook);
    return () => {
      if (this.errorUtils.getGlobalHandler() === hook) this.errorUtils.setGlobalHandler(previous);
    };
  }
}
