import { Token } from '../service_locator';

/** The crash-reporting service: errors recorded with their details, for the station's developers. */
export interface CrashReporter {
  recordError(error: unknown, details?: { fatal?: boolean; reason?: string }): Promise<void>;
}

export const CrashReporterPort = new Token<CrashReporter>('CrashReporter');
