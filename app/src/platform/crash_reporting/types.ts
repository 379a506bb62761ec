import { Token } from 'quorvel_sdk';

export { CrashReporterPort, type CrashReporter } from 'quorvel_sdk';

/** Where the toolkit reports errors; the global error hook subscribes here. */
export interface ToolkitErrorSource {
  /** Installs the handler for errors the toolkit reports; returns a function that removes it. */
  onError(handler: (error: unknown, isFatal: boolean) => void): () => void;
}

export const ToolkitErrorSourcePort = new Token<ToolkitErrorSource>('ToolkitErrorSource');
