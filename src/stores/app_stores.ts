// The screen stores of the app, each with a new request object of its own where it has one. The stores of
// the first screens (splash and sign-in) are registered here and built when the app starts; a feature
// whose screens load lazily adds its lines to stores/screen_stores.ts instead, so that its store classes
// load with those screens, for example:
//   storeEntry(PanicStore, () => new PanicStore(new PanicRequestBase())),
// (`registerStore` and `storeEntry` from './store_registry'). Look-ups are by type, so the order carries
// no behaviour.
import { registerDeferredStores, registerStore } from './store_registry';
import { LoginRequestsBase } from '../requests/login/LoginRequestsBase';
import { LoginStore } from './login/LoginStore';

export function registerAppStores(): void {
  registerStore(LoginStore, () => new LoginStore(new LoginRequestsBase()));
  registerDeferredStores(async () => (await import('./screen_stores')).screenStores());
}
