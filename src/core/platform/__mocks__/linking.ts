/** Links in tests: recorded, and every one opens. */
export const openURL = jest.fn(async (_url: string) => true);
export const openAppSettings = jest.fn(async () => true);
export const openAsset = jest.fn(async (_moduleRef: number) => true);
