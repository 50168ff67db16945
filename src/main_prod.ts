// The entry of the production flavor, the one flavor the app ships; its hosts are build settings
// (src/build_settings.ts), applied by start-up through `configureProductionFlavor`.
import { main } from './main';

void main();
