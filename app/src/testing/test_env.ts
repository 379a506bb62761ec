import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ENV_FILE } from '../config';

/** The station's environment file as it ships, with entries replaced or removed (null). */
export function stationEnvText(overrides: Record<string, string | null> = {}): string {
  const text = readFileSync(path.join(__dirname, '..', '..', '..', ENV_FILE), 'utf8');
  const lines = text.split('\n').filter((line) => {
    const key = line.split('=')[0];
    return !(key in overrides);
  });
  for (const [key, value] of Object.entries(overrides)) if (value !== null) lines.push(`${key}=${value}`);
  return lines.join('\n');
}
