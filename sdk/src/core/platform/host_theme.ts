import { Token } from '../service_locator';

/** The host app's colours that the SDK's views follow. */
export interface HostColors {
  readonly primary: string;
  readonly secondary: string;
  readonly background: string;
}

/** The host app's text faces, one family per weight. */
export interface HostFonts {
  readonly regular: string;
  readonly bold: string;
}

export interface HostTheme {
  /** Read when a view is drawn, so a theme set up after registration is seen. */
  colors(): HostColors;
  fonts(): HostFonts;
}

export const HostThemePort = new Token<HostTheme>('HostTheme');
