// The app root, loaded while the host wait and the backend start run. The route table comes with it,
// so that the screens it loads may count on the router's modules being there already.
export { AppRootScreen } from '../core/shell/app-root-screen';
export { putRouteScreens } from './route-screens';
