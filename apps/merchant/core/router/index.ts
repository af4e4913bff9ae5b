// Route paths, the two gates of the store and the redirect guard.
export { MembershipGate, membershipGateProvider } from './membership-gate';
export { MerchantRoute, merchantRoutePath, merchantRouteText, tabRoutes } from './merchant-route';
export { type RouteDecision, type RouteGuardInputs, routeGuard } from './route-guard';
export { readRouteGuardInputs, subscribeRouteGuardInputs } from './route-guard-inputs';
export { isPublicRoute, orderIdParam, orderRoutePath, pathOf, publicRoutes, RoutePath } from './route-paths';
export { SetupGate, setupGateProvider } from './setup-gate';
