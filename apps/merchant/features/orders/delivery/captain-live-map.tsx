/*
 * Shows the courier's way to the store on a full screen and holds the hooks and the credit button
 * that the small card map uses too. The page listens to the order's task and keeps the last one
 * with a leg to the store; the leg, the route request, the remaining line and the arrival minutes
 * all follow from that kept task. Tasks and routes both arrive as promises that a newer one can
 * replace, so each listener remembers the latest and drops the answers of the others. A successful
 * answer without a leg ends the page.
 */
import { TarvexButton, TarvexTopBar, tarvexColor, textStyle } from '@tarvex/design-system';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { externalLinkOpenerProvider } from '../../../core/app/external-link-opener';
import { useL10n } from '../../../core/locale/use-l10n';
import { usePageScope } from '../../../core/navigation';
import { useContainer, useProvider } from '../../../core/state';
import { captainArrivalMinutes, captainArrivalText } from '../detail/captain-card-texts';
import { mapViewBuilderProvider } from '../maps/map-view';
import { routeProvider } from '../maps/route-providers';
import type { RouteRequest, RouteResult } from '../maps/route-service';
import type { OrderStatus } from '../model';
import { captainRouteRequest } from './captain-route';
import { type CaptainTask, captainLegToStore } from './captain-task';
import { orderCaptainTaskProvider, settledCaptainTask } from './captain-task-provider';
import { remainingRoute } from './route-geometry';
import './captain-map.css';

/**
 * The route of a request as it stands: none while it loads, and none for a request other than the one
 * that answered (a courier in a new grid cell waits for the new route, not the old line).
 */
export function useCaptainRoute(request: RouteRequest | undefined): RouteResult | undefined {
  const container = useContainer();
  // The provider object stands for the request: the effect subscribes again when it changes, and
  // the check at the end of the hook compares it with the one that answered.
  const source = request === undefined ? undefined : routeProvider(request);
  const [answer, setAnswer] = useState<{ source: unknown; route: RouteResult | undefined }>();
  useEffect(() => {
    if (source === undefined) return;
    // The newest promise handed over. If A is replaced by B and A answers last, `latest` is B, so
    // A's late route is dropped instead of overwriting B's.
    let latest: Promise<RouteResult | undefined> | undefined;
    const stop = container.listen(
      source,
      (pending) => {
        latest = pending;
        pending.then(
          (route) => {
            if (latest === pending) setAnswer({ source, route });
          },
          () => {},
        );
      },
      { fireImmediately: true },
    );
    return () => {
      // With `latest` cleared, a promise that settles after the unmount or after a change of
      // request no longer matches and sets no state.
      latest = undefined;
      stop();
    };
  }, [container, source]);
  // The effect runs only after the render, so on the first render with a new request `answer`
  // still holds the old route. Comparing the sources hides it at once.
  return answer !== undefined && answer.source === source ? answer.route : undefined;
}

/** The line still ahead of the courier, the same list object while neither changes. */
export function useRemainingLine(
  route: RouteResult | undefined,
  courier: CaptainTask['position'],
): readonly NonNullable<CaptainTask['position']>[] | undefined {
  // The two numbers serve as the memo's keys instead of the position object, so a refetch that
  // brings a new object with the same coordinates does not cut the line anew.
  const latitude = courier?.latitude;
  const longitude = courier?.longitude;
  return useMemo(
    () =>
      route === undefined || latitude === undefined || longitude === undefined
        ? undefined
        : remainingRoute(route.points, { latitude, longitude }),
    [route, latitude, longitude],
  );
}

export function useOpenLink(): (url: string) => void {
  const container = useContainer();
  // The opener is read when a link is pressed, not watched, so the callback stays the same
  // function for as long as the container does.
  return useCallback((url: string) => void container.read(externalLinkOpenerProvider)(url), [container]);
}

/**
 * Turns a task without a leg into no task, so the first state and the listener below apply one and
 * the same test.
 */
const withLeg = (task: CaptainTask | undefined) =>
  task !== undefined && captainLegToStore(task) !== undefined ? task : undefined;

/** The routing provider's credit, opening its attribution page outside the app. */
export function RouteCreditButton({
  link,
  openLink,
}: {
  readonly link: string;
  readonly openLink: (url: string) => void;
}) {
  const l10n = useL10n();
  return (
    <TarvexButton
      label={l10n.routeCreditLocationIq}
      variant="ghost"
      size="small"
      fullWidth={false}
      onPressed={() => openLink(link)}
    />
  );
}

export interface CaptainLiveMapProps {
  readonly orderId: string;
  readonly status: OrderStatus;
}

/**
 * The courier's way to the store on a full screen. It keeps the last task that had that way: failed
 * fetches leave it as it was, and once the courier has no way to the store left the page closes.
 */
export function CaptainLiveMap({ orderId, status }: CaptainLiveMapProps) {
  const l10n = useL10n();
  const container = useContainer();
  const page = usePageScope();
  const source = orderCaptainTaskProvider({ orderId, status });
  // Runs on the first render only. A task that has already settled with a leg puts the map up at
  // once; otherwise the map's place stays empty until the listener below brings one.
  const [kept, setKept] = useState<CaptainTask | undefined>(() => {
    const now = settledCaptainTask(container.read(source));
    return now?.ok === true ? withLeg(now.value) : undefined;
  });

  useEffect(() => {
    let latest: unknown;
    const stop = container.listen(
      source,
      (pending) => {
        latest = pending;
        pending.then(
          (result) => {
            // An outdated answer and a failed one both stop here, before `kept` or the page is
            // touched. A rejected promise is swallowed further down, with the same effect.
            if (latest !== pending || !result.ok) return;
            const task = withLeg(result.value);
            // `kept` is not cleared when the leg is gone, so the last map stays drawn until the
            // page has left.
            if (task !== undefined) setKept(task);
            else page?.pop();
          },
          () => {},
        );
      },
      { fireImmediately: true },
    );
    return () => {
      latest = undefined;
      stop();
    };
  }, [container, source, page]);

  const leg = kept === undefined ? undefined : captainLegToStore(kept);
  // The request starts from the courier's rounded position while the line below is cut at the
  // exact one, so a small move shortens the line without asking for a new route.
  const route = useCaptainRoute(kept === undefined ? undefined : captainRouteRequest(kept));
  const line = useRemainingLine(route, kept?.position);
  const buildMap = useProvider(mapViewBuilderProvider);
  const openLink = useOpenLink();
  // `route` is undefined while it loads, so the minutes are worked out without its seconds then.
  // When no minutes come out, the text below only says that the courier is coming.
  const minutes = kept === undefined ? undefined : captainArrivalMinutes(route?.seconds, kept);
  const credit = route?.attributionUrl;

  return (
    <main className="captain-live-map" style={{ background: tarvexColor('surface') }}>
      <TarvexTopBar title={l10n.merchantCaptainTitle} onBack={() => page?.requestPop()} />
      <div className="captain-live-map__map">
        {leg !== undefined &&
          buildMap({
            courier: leg.from,
            store: leg.to,
            interactive: true,
            route: line,
            onOpenLink: openLink,
          })}
      </div>
      <div className="captain-live-map__row">
        <p className="captain-live-map__arrival" style={textStyle(14, 600, tarvexColor('primary'))}>
          {minutes === undefined ? l10n.merchantCaptainComing : captainArrivalText(minutes, l10n)}
        </p>
        {credit !== undefined && <RouteCreditButton link={credit} openLink={openLink} />}
      </div>
    </main>
  );
}
