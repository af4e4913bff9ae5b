import { TarvexTopBar, useRouteBack } from '@tarvex/design-system';
import { useInRouterContext } from 'react-router';

function RoutedTopBar({ title }: { readonly title: string }) {
  return <TarvexTopBar title={title} onBack={useRouteBack()} />;
}

/** The bar of a pushed help page: its back steps off the page's own history entry. */
export function HelpTopBar({ title }: { readonly title: string }) {
  return useInRouterContext() ? <RoutedTopBar title={title} /> : <TarvexTopBar title={title} />;
}
