/*
 * Turns parsed glyph nodes into React elements inside one SVG, following each node's children
 * recursively.
 */
import { createElement, type ReactNode } from 'react';
import type { GlyphNode } from './glyph-node';

/**
 * `map` passes the index as `key`, which suits siblings that keep their order.
 */
function renderNode([tag, attributes, children]: GlyphNode, key: number): ReactNode {
  return createElement(tag, { ...attributes, key }, ...children.map(renderNode));
}

/** A glyph as inline SVG filling its box; colour comes from `currentColor`. */
export function GlyphSvg({ nodes, className }: { nodes: readonly GlyphNode[]; className?: string }) {
  return (
    <svg
      className={className}
      viewBox="0 0 24 24"
      width="100%"
      height="100%"
      preserveAspectRatio="xMidYMid meet"
      aria-hidden="true"
      focusable="false"
    >
      {nodes.map(renderNode)}
    </svg>
  );
}
