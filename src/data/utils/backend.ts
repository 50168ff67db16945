// Which back-end generation the signed-in tenant runs. The ping at sign-in stores the flag; request
// objects that serve both generations read it (through the session read) before every call.
export { isLaravel } from './session';

export enum BackendType {
  /** The newer back end: "/api/<service>/<resource>" paths and OAuth token endpoints. */
  laravel = 'laravel',
  /** The classic back end: paths under "/api/v1/". */
  zend = 'zend',
}
