/** Relative luminance of a "#rrggbb" colour (WCAG); other forms count as mid grey. */
function luminance(color: string): number {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (!match) return 0.2;
  const [r, g, b] = match.slice(1).map((hex) => {
    const c = parseInt(hex, 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const MIN_CONTRAST = 3;
/** What small text and thin icons need to be read: WCAG's 4.5:1. */
export const MIN_TEXT_CONTRAST = 4.5;

/**
 * `preferred` when it can be read on `background`, else the most readable of `fallbacks`: a
 * station's colour pair may not suit every surface it is named for.
 */
export function readableOn(preferred: string, background: string, ...fallbacks: string[]): string {
  return readableAt(MIN_CONTRAST, preferred, background, ...fallbacks);
}

/** As `readableOn`, with the contrast `minimum` asked for. */
export function readableAt(
  minimum: number,
  preferred: string,
  background: string,
  ...fallbacks: string[]
): string {
  if (contrastRatio(preferred, background) >= minimum || fallbacks.length === 0) return preferred;
  return fallbacks.reduce((best, color) =>
    contrastRatio(color, background) > contrastRatio(best, background) ? color : best,
  );
}
