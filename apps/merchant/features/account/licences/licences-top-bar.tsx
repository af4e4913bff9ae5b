import { TarvexTopBar, useRouteBack } from '@tarvex/design-system';
import { useInRouterContext } from 'react-router';

function RoutedTopBar({ title }: { readonly title: string }) {
  return <TarvexTopBar title={title} onBack={useRouteBack()} />;
}

/** The bar of a pushed licences page: its back button steps back through the history, as the system back does. */
export function LicencesTopBar({ title }: { readonly title: string }) {
  return useInRouterContext() ? <RoutedTopBar title={title} /> : <TarvexTopBar title={title} />;
}
