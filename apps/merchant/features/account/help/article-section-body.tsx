import { tarvexColor, textStyle } from '@tarvex/design-system';
import type { CSSProperties } from 'react';
import type { ArticleSection } from './article-document';
import './help.css';

const lineHeight = 1.36;
const dotSide = 6;

const paragraphStyle = (): CSSProperties => ({
  ...textStyle(14, 400, tarvexColor('textPrimary')),
  lineHeight,
});

/** The blocks of one policy section: paragraphs, and bullet lists whose dots sit on the first line. */
export function ArticleSectionBody({ section }: { readonly section: ArticleSection }) {
  return (
    <div className="article-section">
      {section.blocks.map((block, index) =>
        block.kind === 'paragraph' ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: a section's blocks carry no id and never move
          <p key={index} className="article-section__paragraph" style={paragraphStyle()}>
            {block.text}
          </p>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: a section's blocks carry no id and never move
          <ul key={index} className="article-section__bullets">
            {block.items.map((item, itemIndex) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the same for list items
              <li key={itemIndex} className="article-section__item">
                <span
                  aria-hidden
                  className="article-section__dot"
                  style={{
                    background: tarvexColor('primary'),
                    marginBlockStart: (14 * lineHeight - dotSide) / 2,
                  }}
                />
                <span className="article-section__text" style={paragraphStyle()}>
                  {item}
                </span>
              </li>
            ))}
          </ul>
        ),
      )}
    </div>
  );
}
