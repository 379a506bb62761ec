const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function decode(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] !== '#') return ENTITIES[name.toLowerCase()] ?? whole;
    const code =
      name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });
}

/** The text inside the first element `tag` and each after it, markup removed. */
function contents(svg: string, tag: string): string[] {
  const pattern = new RegExp(`<${tag}\\b[^>]*>([\\s\\S]*?)</${tag}>`, 'gi');
  return [...svg.matchAll(pattern)]
    .map((match) =>
      decode(match[1].replace(/<[^>]*>/g, ''))
        .replace(/\s+/g, ' ')
        .trim(),
    )
    .filter((text) => text !== '');
}

/** Long enough for an advert's words, short enough that a screen reader does not read a page. */
const MOST = 150;

/**
 * What an SVG creative says, for its picture's text alternative: its own title, or else its
 * lines of text in order; "" when it carries no words. Only ever shown as text.
 */
export function creativeText(svg: string): string {
  const [title] = contents(svg, 'title');
  const text = title ?? contents(svg, 'text').join(', ');
  return text.length > MOST ? `${text.slice(0, MOST - 1).trimEnd()}…` : text;
}
