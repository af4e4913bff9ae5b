/*
 * Shows the loading placeholders and the splash logo in fixed arrangements, with no state, timers
 * or data behind them, so they stay on screen for as long as the section does.
 */
import {
  TarvexSkeletonField,
  TarvexSkeletonList,
  TarvexSkeletonPage,
  TarvexSkeletonParagraph,
  TarvexSkeletonRow,
  TarvexSplashLogo,
} from '../../src/index';
import type { Say } from '../gallery-settings';
import { GallerySection } from './gallery-section';

/**
 * The combinations vary the leading shape, line count and trailing part, so a change to one
 * variant can be compared with the others.
 */
export function SkeletonsSection({ say }: { say: Say }) {
  // The page skeleton and the logo each sit in a short gallery frame, which gives these page-level
  // pieces a container of their own inside the section.
  return (
    <GallerySection id="skeletons" title={say('الهياكل وشعار البداية', 'Skeletons and the splash logo')}>
      <div className="gallery-grid">
        <TarvexSkeletonList count={3} leading="avatar" lines={2} trailing />
        <TarvexSkeletonList count={1} leading="image" lines={3} />
        <div className="gallery-stack">
          <TarvexSkeletonRow leading="icon" lines={1} />
          <TarvexSkeletonParagraph lines={5} />
          <TarvexSkeletonField />
        </div>
      </div>
      <div className="gallery-grid">
        <div className="gallery-frame gallery-frame--short">
          <TarvexSkeletonPage>
            <TarvexSkeletonField />
            <TarvexSkeletonField />
            <TarvexSkeletonList count={6} leading="icon" />
          </TarvexSkeletonPage>
        </div>
        <div className="gallery-frame gallery-frame--short">
          <TarvexSplashLogo label={say('تارفكس', 'Tarvex')} />
        </div>
      </div>
    </GallerySection>
  );
}
