// Which back-end generation the signed-in tenant runs. The ping at sign-in stores the flag; request
// objects that serve both generations read it before every call.
import { LocalStorageService, PrefKeys } from '../../utils/services/local_storage_service';

export enum BackendType {
  /** The newer back end: "/api/<service>/<resource>" paths and OAuth token endpoints. */
  laravel = 'laravel',
  /** The classic back end: paths under "/api/v1/". */
  zend = 'zend',
}

/** The stored back-end flag; false when it was never stored. */
export function isLaravel(): boolean {
  return new LocalStorageService().getBoolFromPref(PrefKeys.isLaravel) ?? false;
}
