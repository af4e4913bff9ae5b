/*
 * Supplies the titled section, row and caption that the gallery's sections are assembled from.
 */
import type { ReactNode } from 'react';
import { tarvexColor, textStyle } from '../../src/index';

/**
 * The heading's id derives from `id` and `aria-labelledby` refers to it, so `id` must be unique on
 * the page: "icons" yields "icons-title".
 */
export function GallerySection({ id, title, children }: { id: string; title: string; children?: ReactNode }) {
  return (
    <section id={id} className="gallery-section" aria-labelledby={`${id}-title`}>
      <h2
        id={`${id}-title`}
        style={{ ...textStyle(18, 600, tarvexColor('textPrimary')), margin: '0 0 12px' }}
      >
        {title}
      </h2>
      {children}
    </section>
  );
}

export function Row({ children, wrap = true }: { children?: ReactNode; wrap?: boolean }) {
  return <div className={wrap ? 'gallery-row' : 'gallery-row gallery-row--nowrap'}>{children}</div>;
}

export function Caption({ children }: { children?: ReactNode }) {
  return <div style={textStyle(11, 400, tarvexColor('textSecondary'))}>{children}</div>;
}
