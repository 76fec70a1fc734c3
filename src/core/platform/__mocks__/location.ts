/** The device position in tests: unknown (null) unless a test answers otherwise. */
import type { DevicePosition } from '../location';

export type { DevicePosition } from '../location';

export const getPosition = jest.fn(async (): Promise<DevicePosition | null> => null);
export const getPositionInsistent = jest.fn(async (): Promise<DevicePosition | null> => null);
