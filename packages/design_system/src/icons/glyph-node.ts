/** One SVG element of a glyph: tag, attributes in React's camelCase, children. */
export type GlyphNode = readonly [
  tag: string,
  attributes: Readonly<Record<string, string>>,
  children: readonly GlyphNode[],
];

/** The two forms of a glyph as SVG markup inside a 24 × 24 view box, coloured with `currentColor`. */
export interface GlyphForms {
  readonly outline: string;
  readonly filled: string;
}

const camel = (name: string) => name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());

/**
 * Reads the small, well-formed markup of a glyph (elements and attributes, no text) into nodes that
 * React can render without injecting HTML.
 */
export function parseGlyphMarkup(markup: string): readonly GlyphNode[] {
  const root: GlyphNode[] = [];
  const stack: { tag: string; attributes: Record<string, string>; children: GlyphNode[] }[] = [];
  const tagPattern = /<(\/?)([a-zA-Z]+)((?:\s+[a-zA-Z:-]+="[^"]*")*)\s*(\/?)>/g;
  for (const match of markup.matchAll(tagPattern)) {
    const [, closing, tag = '', rawAttributes = '', selfClosing] = match;
    if (closing) {
      const done = stack.pop();
      if (!done || done.tag !== tag) throw new Error(`unbalanced </${tag}> in glyph markup`);
      (stack.at(-1)?.children ?? root).push([done.tag, done.attributes, done.children]);
      continue;
    }
    const attributes: Record<string, string> = {};
    for (const [, name = '', value = ''] of rawAttributes.matchAll(/([a-zA-Z:-]+)="([^"]*)"/g)) {
      attributes[camel(name)] = value;
    }
    if (selfClosing) (stack.at(-1)?.children ?? root).push([tag, attributes, []]);
    else stack.push({ tag, attributes, children: [] });
  }
  if (stack.length > 0) throw new Error('unclosed element in glyph markup');
  return root;
}

/** A standalone SVG document of a glyph. */
export function glyphSvgDocument(markup: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${markup}</svg>`;
}
