/*
 * Draws the courier's way to the store inside the order's courier card, as a map that cannot be
 * moved by hand. The task comes in as a prop and gives the leg, the route and the line still ahead
 * through the hooks shared with the full-screen map. Enlarging pushes that map with the order's id
 * and status rather than the task, so it listens for the courier itself and goes on following when
 * this card is gone.
 */
import { TarvexButton } from '@tarvex/design-system';
import { useL10n } from '../../../core/locale/use-l10n';
import { pushScreen } from '../../../core/navigation';
import { useContainer, useProvider } from '../../../core/state';
import type { CaptainRouteMapProps } from '../detail/detail-slots';
import { mapViewBuilderProvider } from '../maps/map-view';
import {
  CaptainLiveMap,
  RouteCreditButton,
  useCaptainRoute,
  useOpenLink,
  useRemainingLine,
} from './captain-live-map';
import { captainRouteRequest } from './captain-route';
import { captainLegToStore } from './captain-task';
import './captain-map.css';

/** The courier card's map of the way to the store, with the buttons to enlarge it and to credit the route. */
export function CaptainRouteMap({ task, orderId, status }: CaptainRouteMapProps) {
  const l10n = useL10n();
  const container = useContainer();
  const leg = captainLegToStore(task);
  const route = useCaptainRoute(captainRouteRequest(task));
  const line = useRemainingLine(route, task.position);
  const buildMap = useProvider(mapViewBuilderProvider);
  const openLink = useOpenLink();
  // This return has to stay below the hooks: a task can lose its leg between two renders, and
  // React needs the same hooks in the same order each time.
  if (leg === undefined) return null;
  // The credit comes with the route, so its button is absent while the route loads or when it
  // names no page.
  const credit = route?.attributionUrl;
  return (
    <div className="captain-route-map">
      <div className="captain-route-map__frame">
        {buildMap({
          courier: leg.from,
          store: leg.to,
          interactive: false,
          route: line,
          onOpenLink: openLink,
        })}
      </div>
      <div className="captain-route-map__row">
        <TarvexButton
          label={l10n.captainRouteExpand}
          variant="ghost"
          size="small"
          fullWidth={false}
          onPressed={() => void pushScreen(container, <CaptainLiveMap orderId={orderId} status={status} />)}
        />
        {credit !== undefined && <RouteCreditButton link={credit} openLink={openLink} />}
      </div>
    </div>
  );
}
