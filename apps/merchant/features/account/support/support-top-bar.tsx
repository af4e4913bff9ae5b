import { TarvexTopBar, useRouteBack } from '@tarvex/design-system';
import type { ReactNode } from 'react';

/** The bar of a pushed help page: its back steps out of the page's own history entry. */
export function SupportTopBar({ title }: { readonly title: ReactNode }) {
  return <TarvexTopBar title={title} onBack={useRouteBack()} />;
}
