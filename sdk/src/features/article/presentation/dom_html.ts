import { isDomText, type Element, type Node } from 'react-native-render-html';

// The renderer's own serialiser entity-encodes script bodies and closes void elements, which
// breaks embed scripts; this one follows the HTML serialisation rules.
const VOID = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'source',
  'track',
  'wbr',
]);
const RAW_TEXT = new Set([
  'script',
  'style',
  'xmp',
  'iframe',
  'noembed',
  'noframes',
  'plaintext',
  'noscript',
]);

const escapeText = (text: string) =>
  text
    .replace(/&/g, '&amp;')
    .replace(/\u00a0/g, '&nbsp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
const escapeAttribute = (text: string) =>
  text
    .replace(/&/g, '&amp;')
    .replace(/\u00a0/g, '&nbsp;')
    .replace(/"/g, '&quot;');

/** Any element; the renderer's own check misses script and style elements, which have types of their own. */
export function isElementNode(node: Node): node is Element {
  const type = node.type as string;
  return type === 'tag' || type === 'script' || type === 'style';
}

/** Leaves a subtree out of the serialised text when it answers true. */
export type NodeFilter = (node: Node) => boolean;

function serialiseChildren(element: Element, skip: NodeFilter | undefined): string {
  const raw = RAW_TEXT.has(element.name);
  let html = '';
  for (const child of element.children) {
    if (skip?.(child)) continue;
    html += raw && isDomText(child) ? child.data : serialise(child, skip);
  }
  return html;
}

function serialise(node: Node, skip: NodeFilter | undefined): string {
  if (isElementNode(node)) {
    const attributes = Object.entries(node.attribs)
      .map(([name, value]) => ` ${name}="${escapeAttribute(value)}"`)
      .join('');
    const open = `<${node.name}${attributes}>`;
    return VOID.has(node.name) ? open : `${open}${serialiseChildren(node, skip)}</${node.name}>`;
  }
  if (isDomText(node)) return escapeText(node.data);
  if ((node.type as string) === 'comment' && 'data' in node) return `<!--${String(node.data)}-->`;
  return '';
}

export function outerHtmlOf(element: Element, skip?: NodeFilter): string {
  return serialise(element, skip);
}

export function innerHtmlOf(element: Element, skip?: NodeFilter): string {
  return serialiseChildren(element, skip);
}

/** The text content of a node, as a document's `textContent` gives it. */
export function textOf(node: Node): string {
  if (isDomText(node)) return node.data;
  if (isElementNode(node)) return node.children.map(textOf).join('');
  return '';
}

export const isScript: NodeFilter = (node) => isElementNode(node) && node.name === 'script';

export function descendantElements(element: Element): Element[] {
  const found: Element[] = [];
  for (const child of element.children) {
    if (!isElementNode(child)) continue;
    found.push(child, ...descendantElements(child));
  }
  return found;
}

export function childElementsOf(element: Element): Element[] {
  return element.children.filter(isElementNode);
}
