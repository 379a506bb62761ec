import { FontDisplay, loadAsync, type FontResource } from 'expo-font';

import { Fonts } from './theme';

// Made by tools/make-web-fonts.sh into public/fonts/, served beside the bundle.
const face = (file: string, display: FontDisplay): FontResource & { uri: string } => ({
  uri: new URL(`fonts/${file}`, document.baseURI).href,
  display,
});

// expo-font declares its faces in this style element, and the icon set asks expo-font whether a
// family is declared before it fetches the set's own TTF.
const EXPO_FONT_STYLE_ID = 'expo-generated-fonts';

/**
 * Declares a face in expo-font's sheet without asking for it: the browser fetches the file when a
 * glyph first needs it, not at start-up (loadAsync would fetch it at once to watch it load).
 */
function declareFace(family: string, resource: FontResource & { uri: string }): void {
  let style = document.getElementById(EXPO_FONT_STYLE_ID);
  if (!(style instanceof HTMLStyleElement)) {
    style = document.createElement('style');
    style.id = EXPO_FONT_STYLE_ID;
    document.head.appendChild(style);
  }
  style.appendChild(
    document.createTextNode(
      `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(resource.uri)});font-display:${resource.display ?? FontDisplay.BLOCK}}`,
    ),
  );
}

/**
 * Declares the app's faces before anything is drawn, and waits for none of them. Text shows at
 * once in the system face and swaps when its face is in. The icon fonts are declared under the
 * family names the icon set uses, so its icons find them declared, draw their glyph at once and
 * never fetch the set's own TTFs; an icon font blocks instead of swapping, since a glyph in a
 * fallback face is a stray letter (index.html preloads the solid set, which the app bar uses).
 * The regular and brand sets, which home does not draw, are fetched when first drawn.
 */
export function loadAppFonts(): void {
  declareFace('FontAwesome5Free-Regular', face('FontAwesome5_Regular.woff2', FontDisplay.BLOCK));
  declareFace('FontAwesome5Free-Light', face('FontAwesome5_Regular.woff2', FontDisplay.BLOCK));
  declareFace('FontAwesome5Free-Brand', face('FontAwesome5_Brands.woff2', FontDisplay.BLOCK));
  loadAsync({
    [Fonts.sourceSans]: face('SourceSans3_400Regular.latin.woff2', FontDisplay.SWAP),
    [Fonts.sourceSansBold]: face('SourceSans3_700Bold.latin.woff2', FontDisplay.SWAP),
    [Fonts.raleway]: face('Raleway_400Regular.latin.woff2', FontDisplay.SWAP),
    [Fonts.ralewayBold]: face('Raleway_700Bold.latin.woff2', FontDisplay.SWAP),
    'FontAwesome5Free-Solid': face('FontAwesome5_Solid.woff2', FontDisplay.BLOCK),
  }).catch(() => {
    // A face that fails to load leaves its text in the system face.
  });
}
