// What a screen knows of its own place on the stack: its route's name and argument, whether a page lies
// below it, and a hook to take the back button. Each page of the stack provides its own entry, so a screen
// reads its own argument even while another page is on top.
import { createContext, useContext, useEffect } from 'react';
import type { PageEntry, StackNavigator } from './stack_navigator';

export const NavigatorContext = createContext<StackNavigator | null>(null);
export const RouteContext = createContext<PageEntry | null>(null);

/** The page this view belongs to; undefined outside the navigator (a unit test rendering a view alone). */
export function useRoute(): PageEntry | undefined {
  return useContext(RouteContext) ?? undefined;
}

/** The argument this screen's route was opened with. */
export function useRouteArguments<T = unknown>(): T | undefined {
  return useContext(RouteContext)?.args as T | undefined;
}

/** Whether a page lies below this one, so a back arrow has somewhere to go. Read it inside an observer. */
export function useCanPop(): boolean {
  const navigator = useContext(NavigatorContext);
  const page = useContext(RouteContext);
  if (!navigator || !page) return false;
  return navigator.pages.indexOf(page) > 0;
}

/**
 * Lets the screen answer the Android back button first while it is on top; the handler returns true when
 * it dealt with the press, false to let the navigator pop the page.
 */
export function useBackButton(handler: () => boolean): void {
  const page = useContext(RouteContext);
  useEffect(() => {
    if (!page) return;
    page.backHandler = handler;
    return () => {
      if (page.backHandler === handler) page.backHandler = undefined;
    };
  }, [page, handler]);
}
