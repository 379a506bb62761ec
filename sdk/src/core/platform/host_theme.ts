import { Token } from '../service_locator';

/** The host app's colours that the SDK's views follow. */
export interface HostColors {
  readonly primary: string;
  readonly secondary: string;
  readonly background: string;
}

export interface HostTheme {
  /** Read when a view is drawn, so a theme set up after registration is seen. */
  colors(): HostColors;
}

export const HostThemePort = new Token<HostTheme>('HostTheme');
