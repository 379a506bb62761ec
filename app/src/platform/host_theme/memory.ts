import type { HostColors, HostFonts, HostTheme } from './types';
import { AppHostTheme } from './web';

/** The app's theme unless a test sets colours of its own. */
export class MemoryHostTheme implements HostTheme {
  override: HostColors | undefined;
  private readonly app = new AppHostTheme();
  colors(): HostColors {
    return this.override ?? this.app.colors();
  }
  fonts(): HostFonts {
    return this.app.fonts();
  }
}
