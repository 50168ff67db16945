// The screen stores the app builds at start, each with a new request object of its own where it has
// one; each feature adds its lines to `registerAppStores`, for example:
//   registerStore(LoginStore, () => new LoginStore(new LoginRequestsBase()));
// (`registerStore` from './store_registry'). Look-ups are by type, so the order carries no behaviour.
import { registerStore } from './store_registry';
import { PanicRequestBase } from '../requests/panic/PanicRequestBase';
import { PanicStore } from './panic/PanicStore';
import { LoginRequestsBase } from '../requests/login/LoginRequestsBase';
import { LoginStore } from './login/LoginStore';

export function registerAppStores(): void {
  registerStore(PanicStore, () => new PanicStore(new PanicRequestBase()));
  registerStore(LoginStore, () => new LoginStore(new LoginRequestsBase()));
}
