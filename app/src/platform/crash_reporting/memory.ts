import type { CrashReporter, ToolkitErrorSource } from './types';

export class MemoryCrashReporter implements CrashReporter {
  readonly recorded: { error: unknown; fatal?: boolean; reason?: string }[] = [];
  async recordError(error: unknown, details?: { fatal?: boolean; reason?: string }): Promise<void> {
    this.recorded.push({ error, ...details });
  }
}

export class MemoryToolkitErrors implements ToolkitErrorSource {
  private handler: ((error: unknown, isFatal: boolean) => void) | undefined;
  onError(handler: (error: unknown, isFatal: boolean) => void): () => void {
    this.handler = handler;
    return () => {
      if (this.handler === handler) this.handler = undefined;
    };
  }
  /** Test helper: report an error as the toolkit would. */
  report(error: unknown, isFatal = false): void {
    this.handler?.(error, isFatal);
  }
}
