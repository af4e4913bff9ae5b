import {
  designAssetUrl,
  emptyArtPath,
  floatingNavClearanceCss,
  type TarvexEmptyArt,
  TarvexEmptyState,
  TarvexTopBar,
  tarvexColor,
  useRouteBack,
} from '@tarvex/design-system';
import type { ReactNode } from 'react';
import type { TarvexL10n } from '../../../l10n/catalog/tarvex-l10n';
import { useL10n } from '../../locale/use-l10n';
import './feature-placeholder-screen.css';

type Text = (l10n: TarvexL10n) => string;

export interface FeaturePlaceholderScreenProps {
  /** The page's title in the top bar. */
  readonly title: (l10n: TarvexL10n) => ReactNode;
  /** The notice in the middle of the page. */
  readonly heading: Text;
  readonly body?: Text;
  readonly picture?: TarvexEmptyArt;
  /** Pages of the tab shell keep their content clear of the floating bar. */
  readonly inTabShell?: boolean;
  /** Pages pushed above others have a back button. */
  readonly pushed?: boolean;
  /** Placed first in the page's content, before the notice. */
  readonly children?: ReactNode;
}

function PushedTopBar({ title }: { title: ReactNode }) {
  return <TarvexTopBar title={title} onBack={useRouteBack()} />;
}

/**
 * The stand-in page of a route whose feature comes later: its title and one notice from the catalog,
 * in the design system's style.
 */
export function FeaturePlaceholderScreen({
  title,
  heading,
  body,
  picture,
  inTabShell = false,
  pushed = false,
  children,
}: FeaturePlaceholderScreenProps) {
  const l10n = useL10n();
  const art = picture === undefined ? undefined : designAssetUrl(emptyArtPath(picture));
  return (
    <main className="feature-placeholder" style={{ background: tarvexColor('pageBackground') }}>
      {pushed ? <PushedTopBar title={title(l10n)} /> : <TarvexTopBar title={title(l10n)} />}
      <div
        className="feature-placeholder__body"
        style={inTabShell ? { paddingBlockEnd: floatingNavClearanceCss(true) } : undefined}
      >
        {children}
        <TarvexEmptyState picture={art} title={heading(l10n)} body={body?.(l10n)} />
      </div>
    </main>
  );
}
