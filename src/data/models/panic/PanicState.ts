/** The derived states of the panic store: one group for the raise, one for the close. */
export enum PanicState {
  initialSend = 'initialSend',
  loadingSend = 'loadingSend',
  successSend = 'successSend',
  failedSend = 'failedSend',
  initialResolve = 'initialResolve',
  loadingResolve = 'loadingResolve',
  successResolve = 'successResolve',
  failedResolve = 'failedResolve',
}
