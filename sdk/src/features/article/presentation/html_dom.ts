import {
  defaultTreeAdapter as tree,
  html,
  parse,
  serializeOuter,
  type DefaultTreeAdapterTypes,
} from 'parse5';

export type HtmlDocument = DefaultTreeAdapterTypes.Document;
export type HtmlElement = DefaultTreeAdapterTypes.Element;
type HtmlNode = DefaultTreeAdapterTypes.Node;
type HtmlParent = DefaultTreeAdapterTypes.ParentNode;

/** Parses a whole document as a browser does, so html, head and body always exist. */
export function parseDocument(text: string): HtmlDocument {
  return parse(text);
}

function isElement(node: HtmlNode): node is HtmlElement {
  return tree.isElementNode(node);
}

function childElements(parent: HtmlParent): HtmlElement[] {
  return parent.childNodes.filter(isElement);
}

/** The body element; a frameset document has none. */
export function documentBody(document: HtmlDocument): HtmlElement | undefined {
  const root = childElements(document).find((element) => element.tagName === 'html');
  return root ? childElements(root).find((element) => element.tagName === 'body') : undefined;
}

/** Every element below `root`, in document order (template contents excluded, as in a browser). */
export function descendants(root: HtmlParent): HtmlElement[] {
  const found: HtmlElement[] = [];
  const stack: HtmlNode[] = [...root.childNodes].reverse();
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (!isElement(node)) continue;
    found.push(node);
    for (let i = node.childNodes.length - 1; i >= 0; i--) stack.push(node.childNodes[i]);
  }
  return found;
}

export function elementsByTag(root: HtmlParent, tagName: string): HtmlElement[] {
  return descendants(root).filter((element) => element.tagName === tagName);
}

export function elementById(root: HtmlParent, id: string): HtmlElement | undefined {
  return descendants(root).find((element) => getAttribute(element, 'id') === id);
}

export function directChildrenByTag(parent: HtmlElement, tagName: string): HtmlElement[] {
  return childElements(parent).filter((element) => element.tagName === tagName);
}

export function getAttribute(element: HtmlElement, name: string): string | undefined {
  return element.attrs.find((attr) => attr.name === name)?.value;
}

export function createElement(tagName: string): HtmlElement {
  return tree.createElement(tagName, html.NS.HTML, []);
}

/** Appends `child` as the last child of `parent`, taking it out of its old place first. */
export function appendChild(parent: HtmlElement, child: HtmlElement): void {
  if (child.parentNode) tree.detachNode(child);
  tree.appendChild(parent, child);
}

/**
 * An article is a piece of a body, but the parser files what opens it elsewhere: comments before
 * the first element go to the document, scripts and styles to the head. They go back to the start
 * of the body, in their order, so the body holds the whole article.
 */
export function gatherIntoBody(document: HtmlDocument, body: HtmlElement): void {
  const root = childElements(document).find((element) => element.tagName === 'html');
  const head = root ? childElements(root).find((element) => element.tagName === 'head') : undefined;
  const leading = document.childNodes
    .slice(0, root ? document.childNodes.indexOf(root) : 0)
    .filter((node) => tree.isCommentNode(node));
  const first = body.childNodes[0];
  for (const node of [...leading, ...(head?.childNodes ?? [])]) {
    tree.detachNode(node);
    if (first) tree.insertBefore(body, node, first);
    else tree.appendChild(body, node);
  }
}

export function outerHtml(element: HtmlElement): string {
  return serializeOuter(element);
}
