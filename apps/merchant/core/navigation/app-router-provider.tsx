import { useLayoutEffect, useRef, useState } from 'react';
import { type DataRouter, RouterProvider } from 'react-router';

/**
 * The router's provider, caught up with the router. The provider takes the router's state when it
 * renders and follows it from its first commit; the router starts on its own, and what it did in between
 * (a concurrent render yields, the guard's redirects run) would be missed, leaving the provider on its
 * first state for good. Should the state have moved by the commit, the provider starts again from there.
 */
export function AppRouterProvider({ router }: { readonly router: DataRouter }) {
  const rendered = useRef(router.state);
  rendered.current = router.state;
  const [generation, setGeneration] = useState(0);
  useLayoutEffect(() => {
    if (router.state !== rendered.current) setGeneration((n) => n + 1);
  }, [router]);
  return <RouterProvider key={generation} router={router} />;
}
