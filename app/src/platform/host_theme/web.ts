import { ColorSchemeExtension, Fonts, lightTheme } from '../../theme';
import type { HostColors, HostFonts, HostTheme } from './types';

/** The SDK's views take their colours from the app's own theme. */
export class AppHostTheme implements HostTheme {
  colors(): HostColors {
    const scheme = ColorSchemeExtension.of(lightTheme());
    return { primary: scheme.colorPrimary, secondary: scheme.secondary, background: scheme.background };
  }
  fonts(): HostFonts {
    return { regular: Fonts.sourceSans, bold: Fonts.sourceSansBold };
  }
}
