/** Reads the station's environment file: one `KEY=value` entry per line. */

export class EnvNotInitializedError extends Error {
  constructor() {
    super('NotInitializedError: the environment file has not been loaded');
    this.name = 'EnvNotInitializedError';
  }
}

export class EnvFileEmptyError extends Error {
  constructor(path: string) {
    super(`EmptyEnvFileError: ${path} is empty`);
    this.name = 'EnvFileEmptyError';
  }
}

export class EnvKeyMissingError extends Error {
  constructor(key: string) {
    super(`the environment file has no entry for ${key}`);
    this.name = 'EnvKeyMissingError';
  }
}

export function parseEnv(text: string): Map<string, string> {
  const entries = new Map<string, string>();
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1);
    }
    entries.set(key, value);
  }
  return entries;
}

class DotEnv {
  private entries: Map<string, string> | undefined;
  /** Changes whenever a file is loaded or forgotten, so cached readings know they are stale. */
  generation = 0;

  get isInitialized(): boolean {
    return this.entries !== undefined;
  }

  /** Loads the file text; an empty file fails like a missing one. */
  load(path: string, text: string): void {
    const entries = parseEnv(text);
    if (entries.size === 0) throw new EnvFileEmptyError(path);
    this.entries = entries;
    this.generation++;
  }

  /** The value for `key`, or undefined when the file has no such entry. */
  maybeGet(key: string): string | undefined {
    if (!this.entries) throw new EnvNotInitializedError();
    return this.entries.get(key);
  }

  get(key: string): string {
    const value = this.maybeGet(key);
    if (value === undefined) throw new EnvKeyMissingError(key);
    return value;
  }

  /** Test-only: forget the loaded file. */
  resetForTests(): void {
    this.entries = undefined;
    this.generation++;
  }
}

export const dotenv = new DotEnv();
