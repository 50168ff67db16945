// Placeholder until the box store lands: initialises the local record store.
export async function initHiveDatabase(): Promise<void> {}
