/** Phones carry the whole app in their bundle: there is nothing to keep for a start without signal. */
export function keepAppForOffline(): void {}
