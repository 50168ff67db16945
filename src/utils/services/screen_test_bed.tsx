// Test support: screens behind a real navigator, with the given stores, drawn in jsdom. jsdom lays nothing
// out, so the windowed lists are told the size of their view and of their rows.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { StoreProvider, StoreRegistry, setAppStores, type Registration } from '../../stores/store_registry';
import { setNavigationService } from './navigation_service';
import { NavigatorHost } from './navigator_host';
import { StackNavigator } from './stack_navigator';

/** Draws the app's navigator on "/home" over the given routes; the caller pushes the screen under test. */
export function renderScreens(
  stores: Registration[],
  routes: Record<string, () => ReactNode>,
): StackNavigator {
  const registry = new StoreRegistry(stores, () => ApiAccessor.create());
  setAppStores(registry);
  const navigator = new StackNavigator({
    routes: [
      { name: '/home', page: () => <p>home</p> },
      ...Object.entries(routes).map(([name, page]) => ({ name, page })),
    ],
    initialRoute: '/home',
  });
  setNavigationService(navigator);
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 50 }}>
      <StoreProvider registry={registry}>
        <NavigatorHost navigator={navigator} />
      </StoreProvider>
    </VirtuosoMockContext.Provider>,
  );
  return navigator;
}
