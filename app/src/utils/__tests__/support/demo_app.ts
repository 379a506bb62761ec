import { startContentService, type ContentService } from '../../../../../tools/content-service';
import type { MemoryPlatform } from '../../../platform/memory';
import { bootTestApp } from '../../../testing/test_app';
import { captureLog } from './console_lines';

export interface DemoApp {
  /** The demo content service, one for the file and reset before each test. */
  readonly service: ContentService;
  /** The app booted afresh for each test against that service. */
  readonly platform: MemoryPlatform;
  /** What the test's code wrote with `console.log`, a line each. */
  readonly logs: string[];
}

/** Registers the hooks that give each test of the file a fresh app on the demo service. */
export function bootEachOnDemoService(): DemoApp {
  let service: ContentService | undefined;
  let platform: MemoryPlatform | undefined;
  let logs: string[] = [];

  beforeAll(async () => {
    service = await startContentService();
  });
  afterAll(() => service?.close());

  beforeEach(async () => {
    const started = ready(service, 'service');
    started.reset();
    logs = captureLog();
    platform = await bootTestApp({ apiBase: started.apiBase });
  });
  afterEach(() => jest.restoreAllMocks());

  return {
    get service() {
      return ready(service, 'service');
    },
    get platform() {
      return ready(platform, 'platform');
    },
    get logs() {
      return logs;
    },
  };
}

function ready<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new Error(`The demo ${name} is used outside a test`);
  return value;
}
