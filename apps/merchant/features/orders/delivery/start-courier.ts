import { type ComponentType, createElement, lazy, Suspense } from 'react';
import { reportUncaught } from '../../../core/load/report-uncaught';
import {
  type Container,
  family,
  provider,
  type Readable,
  type Ref,
  stateProvider,
} from '../../../core/state';
import {
  type CaptainRouteMapProps,
  captainLiveMapSlot,
  orderCaptainSourceProvider,
} from '../detail/detail-slots';
import type { OrderStatus } from '../model';
import type { CaptainTask } from './captain-task';

// Start-up only fills the slots: the task polling, the route service and the maps load the first time
// an order screen asks for a courier, behind the stand-in providers below.

interface CourierParts {
  readonly captainOf: (key: {
    orderId: string;
    status: OrderStatus;
  }) => Readable<Promise<CaptainTask | undefined>>;
  readonly routeSecondsOf: (task: CaptainTask) => Readable<Promise<number | undefined>>;
}

const partsSlot = stateProvider<CourierParts | undefined>(undefined, { name: 'courierParts' });
// Per container: each has its own slot to fill.
const loading = new WeakMap<Container, Promise<unknown>>();

function loadParts(container: Container): void {
  if (loading.has(container)) return;
  const load = Promise.all([import('./captain-task-provider'), import('./captain-route')]).then(
    ([tasks, routes]) =>
      container.set(partsSlot, {
        captainOf: tasks.orderCaptainProvider,
        routeSecondsOf: routes.captainRouteSecondsProvider,
      }),
    (thrown: unknown) => {
      // A chunk that failed to load (offline after an update) is asked for again by the next screen.
      loading.delete(container);
      reportUncaught(thrown);
    },
  );
  loading.set(container, load);
}

// Settles never: once the parts load, the stand-in builds again and answers the real value.
const untilLoaded = <T>(ref: Ref): Promise<T> => {
  loadParts(ref.container);
  return new Promise<T>(() => {});
};

const captainStandIn = family(
  (ref, key: { orderId: string; status: OrderStatus }) => {
    const parts = ref.watch(partsSlot);
    return parts === undefined ? untilLoaded<CaptainTask | undefined>(ref) : ref.watch(parts.captainOf(key));
  },
  { autoDispose: true, name: 'captainStandIn', keyOf: (key) => `${key.orderId}|${key.status}` },
);

// Tasks are kept as one object while unchanged, so the task itself keys its stand-in, and stand-ins of
// tasks gone by are left to the collector.
const secondsStandIns = new WeakMap<CaptainTask, Readable<Promise<number | undefined>>>();

function routeSecondsStandIn(task: CaptainTask): Readable<Promise<number | undefined>> {
  let standIn = secondsStandIns.get(task);
  if (standIn === undefined) {
    standIn = provider(
      (ref) => {
        const parts = ref.watch(partsSlot);
        return parts === undefined
          ? untilLoaded<number | undefined>(ref)
          : ref.watch(parts.routeSecondsOf(task));
      },
      { autoDispose: true, name: 'routeSecondsStandIn' },
    );
    secondsStandIns.set(task, standIn);
  }
  return standIn;
}

const LazyRouteMap = lazy(() =>
  import('./captain-route-map').then((module) => ({ default: module.CaptainRouteMap })),
);

function CaptainRouteMapPage(props: CaptainRouteMapProps) {
  return createElement(Suspense, { fallback: null }, createElement(LazyRouteMap, props));
}

/** The order screen's courier task, its route time and its map. */
export function startCourier(container: Container): void {
  container.set(orderCaptainSourceProvider, {
    captainOf: (orderId, status) => captainStandIn({ orderId, status }),
  });
  container.set(captainLiveMapSlot, {
    RouteMap: CaptainRouteMapPage as ComponentType<CaptainRouteMapProps>,
    routeSecondsOf: routeSecondsStandIn,
  });
}
