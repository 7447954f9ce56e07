import { createContext, useContext } from 'react';
import { appNavigator, type OverlayEntry, type StackNavigator } from './stack_navigator';

/**
 * Where a view sits: the navigator and the page (route entry) it belongs to. Dialogs,
 * sheets and back handlers opened with it belong to that page and go with it.
 */
export interface ScreenContext {
  navigator: StackNavigator;
  /** Key of the route entry; 0 outside any page. */
  pageKey: number;
}

export interface PageState {
  context: ScreenContext;
  name: string;
  argument: unknown;
  isTop: boolean;
}

const outsideAnyPage: PageState = {
  context: { navigator: appNavigator, pageKey: 0 },
  name: '',
  argument: undefined,
  isTop: true,
};

export const PageContext = createContext<PageState>(outsideAnyPage);

export const OverlayContext = createContext<OverlayEntry | undefined>(undefined);

/** The screen context of the page this view is shown in. */
export function useScreenContext(): ScreenContext {
  return useContext(PageContext).context;
}

/** The route name, argument and whether the page is the top one. */
export function usePageState(): PageState {
  return useContext(PageContext);
}

/** The dialog or sheet this view is shown in, if any. */
export function useOverlay(): OverlayEntry | undefined {
  return useContext(OverlayContext);
}
