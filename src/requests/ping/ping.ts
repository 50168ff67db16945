// Tells which back-end generation the tenant runs. Only the newer back end knows the ping path and answers
// "OK_SUCCESS", even with a 404 status; anything unreadable means the classic back end.
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { isJsonMap } from '../../data/models/json_reader';
import { BackendType } from '../../data/utils/backend';
import { LocalStorageService, PrefKeys } from '../../utils/services/local_storage_service';

/** Asks the tenant through `api` (the root REST client), stores the answer, and never fails. */
export async function ping(api: ApiAccessor): Promise<BackendType> {
  try {
    const response = await api.ping();
    const decoded: unknown = JSON.parse(response.body);
    if (!isJsonMap(decoded)) return BackendType.zend;
    const isNewer = decoded.message === 'OK_SUCCESS';
    await new LocalStorageService().saveToPref(PrefKeys.isLaravel, isNewer);
    return isNewer ? BackendType.laravel : BackendType.zend;
  } catch {
    // An unreadable answer keeps the stored flag as it was.
    return BackendType.zend;
  }
}

export const PingX = {
  authentication: (api: ApiAccessor): Promise<BackendType> => ping(api),
};
