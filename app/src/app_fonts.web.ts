import { Fonts } from './theme';

// The icon set's family names for its styles (its "light" style draws with the regular face).
export const ICON_FAMILIES = {
  solid: 'FontAwesome5Free-Solid',
  regular: 'FontAwesome5Free-Regular',
  light: 'FontAwesome5Free-Light',
  brand: 'FontAwesome5Free-Brand',
} as const;

type Display = 'block' | 'swap';

interface Face {
  readonly family: string;
  /** Made by tools/make-web-fonts.sh into public/fonts/, served beside the bundle. */
  readonly file: string;
  readonly display: Display;
  /** Fetched at start-up rather than when a glyph first needs it. */
  readonly now: boolean;
}

/**
 * Text swaps in when its face arrives. An icon font blocks instead of swapping, since a glyph in a
 * fallback face is a stray letter; index.html preloads the solid set, which the app bar uses. The
 * regular and brand sets, which home does not draw, are fetched when first drawn.
 */
export const APP_FACES: readonly Face[] = [
  { family: Fonts.sourceSans, file: 'SourceSans3_400Regular.latin.woff2', display: 'swap', now: true },
  { family: Fonts.sourceSansBold, file: 'SourceSans3_700Bold.latin.woff2', display: 'swap', now: true },
  { family: Fonts.raleway, file: 'Raleway_400Regular.latin.woff2', display: 'swap', now: true },
  { family: Fonts.ralewayBold, file: 'Raleway_700Bold.latin.woff2', display: 'swap', now: true },
  { family: ICON_FAMILIES.solid, file: 'FontAwesome5_Solid.woff2', display: 'block', now: true },
  { family: ICON_FAMILIES.regular, file: 'FontAwesome5_Regular.woff2', display: 'block', now: false },
  { family: ICON_FAMILIES.light, file: 'FontAwesome5_Regular.woff2', display: 'block', now: false },
  { family: ICON_FAMILIES.brand, file: 'FontAwesome5_Brands.woff2', display: 'block', now: false },
];

const STYLE_ID = 'app-fonts';

/** The `@font-face` rule of one face, its file found from the page's base address. */
export function fontFaceRule(face: Face, baseURI: string): string {
  const url = new URL(`fonts/${face.file}`, baseURI).href;
  return `@font-face{font-family:${JSON.stringify(face.family)};src:url(${JSON.stringify(url)});font-display:${face.display}}`;
}

/**
 * Declares the app's faces before anything is drawn, and waits for none of them. Text shows at
 * once in the system face and swaps when its face is in; icons draw their glyph at once, hidden
 * by the blocking face until it arrives. A declared face is fetched when a glyph first needs it;
 * those home needs are asked for now.
 */
export function loadAppFonts(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = APP_FACES.map((face) => fontFaceRule(face, document.baseURI)).join('\n');
  document.head.appendChild(style);
  for (const face of APP_FACES) {
    if (!face.now) continue;
    document.fonts.load(`1em ${JSON.stringify(face.family)}`).catch(() => {
      // A face that fails to load leaves its text in the system face.
    });
  }
}
