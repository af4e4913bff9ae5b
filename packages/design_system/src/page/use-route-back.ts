import { useLocation, useNavigate } from 'react-router';

/**
 * The back action of a page inside a router: present only when the current entry is not the first one of
 * its history. Going back still passes the route's own guards (a leave guard's blocker, for one).
 */
export function useRouteBack(): (() => void) | undefined {
  const navigate = useNavigate();
  const location = useLocation();
  if (location.key === 'default') return undefined;
  return () => {
    void navigate(-1);
  };
}
