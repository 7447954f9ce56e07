export {
  StackNavigator,
  appNavigator,
  type AppPageRoute,
  type RouteFactory,
  type RouteEntry,
  type OverlayEntry,
  type OverlayKind,
  type BackHandler,
} from './stack_navigator';
export {
  PageContext,
  OverlayContext,
  useScreenContext,
  usePageState,
  useOverlay,
  type ScreenContext,
  type PageState,
} from './route_context';
export { useNavigator, useBackHandler } from './hooks';
export { StackHost } from './stack_host';
