import { Token } from '../../../../sdk/src/core/service_locator';

export interface CrashReporter {
  recordError(error: unknown, details?: { fatal?: boolean; reason?: string }): Promise<void>;
}

export const CrashReporterPort = new Token<CrashReporter>('CrashReporter');

/** Where the toolkit reports errors; the global error hook subscribes here. */
export interface ToolkitErrorSource {
  /** Installs the handler for errors the toolkit reports; returns a function that removes it. */
  onError(handler: (error: unknown, isFatal: boolean) => void): () => void;
}

export const ToolkitErrorSourcePort = new Token<ToolkitErrorSource>('ToolkitErrorSource');
