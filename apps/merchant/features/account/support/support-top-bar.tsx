import { TarvexTopBar, useRouteBack } from '@tarvex/design-system';

/** The bar of a pushed help page: its back steps out of the page's own history entry. */
export function SupportTopBar({ title }: { readonly title: string }) {
  return <TarvexTopBar title={title} onBack={useRouteBack()} />;
}
