// The root view: every screen store built once and provided by type, the navigator on "/navigator",
// the theme, portrait only, and the init step (root certificate, in-app update check) left running.
import { useEffect, useState } from 'react';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/display.css';
import './theme/theme.css';
import { initCertificates } from './init_certificates';
import { platform } from './platform';
import { INITIAL_ROUTE, Routes } from './routes';
import { registerAppScreens } from './route_screens';
import { registerAppStores } from './stores/app_stores';
import { setAppStores, StoreProvider, StoreRegistry } from './stores/store_registry';
import { logDebug } from './utils/log_debug';
import { setNavigationService } from './utils/services/navigation_service';
import { NavigatorHost } from './utils/services/navigator_host';
import { StackNavigator } from './utils/services/stack_navigator';
import { AppFrame } from './utils/view_toolkit';

export const APP_TITLE = 'QARV Employee';

export interface AppRoot {
  stores: StoreRegistry;
  navigator: StackNavigator;
}

/** Neither step is awaited, and neither may fail outward. */
function runInitStep(): void {
  initCertificates().catch((error: unknown) => logDebug(`certificate step failed: ${String(error)}`));
  // The update check is never needed for the first screen, so it loads with its own chunk.
  import('./utils/versionChecker/in_app_update_service')
    .then(({ InAppUpdateService }) => InAppUpdateService.checkForUpdate())
    .catch((error: unknown) => logDebug(`in-app update check failed: ${String(error)}`));
}

/** Builds the stores and the navigator and installs both for code without a view. */
export function createAppRoot(): AppRoot {
  registerAppScreens();
  registerAppStores();
  const stores = new StoreRegistry();
  const navigator = new StackNavigator({ routes: Routes.routes, initialRoute: INITIAL_ROUTE });
  setAppStores(stores);
  setNavigationService(navigator);
  runInitStep();
  return { stores, navigator };
}

let root: AppRoot | undefined;

function appRoot(): AppRoot {
  root ??= createAppRoot();
  return root;
}

export function MyApp() {
  const [{ stores, navigator }] = useState(appRoot);

  useEffect(() => {
    platform()
      .screenOrientation.lockPortrait()
      .catch((error: unknown) => logDebug(`portrait lock refused: ${String(error)}`));
    document.title = APP_TITLE;
    document.documentElement.lang = 'en-US';
  });

  useEffect(() => () => stores.dispose(), [stores]);

  return (
    <AppFrame>
      <StoreProvider registry={stores}>
        <NavigatorHost navigator={navigator} />
      </StoreProvider>
    </AppFrame>
  );
}
