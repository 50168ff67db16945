// Placeholder until the panic alert tracker lands: sends at most one position of the open alert.
export async function sendLocationInBackground(): Promise<void> {}
