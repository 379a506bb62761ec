import type { CrashReporter, ToolkitErrorSource } from './types';

/** Keeps the last reports in memory (a browser has no crash service); tests read them off the window. */
export class WebCrashReporter implements CrashReporter {
  readonly recorded: { message: string; fatal: boolean }[] = [];
  async recordError(error: unknown, details?: { fatal?: boolean }): Promise<void> {
    this.recorded.push({
      message: error instanceof Error ? error.message : String(error),
      fatal: details?.fatal ?? false,
    });
    if (this.recorded.length > 50) this.recorded.shift();
  }
}

/** Errors the page reports: uncaught exceptions and unhandled rejections. */
export class WebToolkitErrors implements ToolkitErrorSource {
  onError(handler: (error: unknown, isFatal: boolean) => void): () => void {
    const onError = (event: ErrorEvent) => handler(event.error ?? event.message, false);
    const onRejection = (event: PromiseRejectionEvent) => handler(event.reason, false);
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
    return () => {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
    };
  }
}
