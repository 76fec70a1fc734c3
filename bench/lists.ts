export async function benchLists(_appDist: string): Promise<void> {}
