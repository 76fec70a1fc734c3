/**
 * The device position in tests: unknown (null) unless a test answers otherwise; the answers go back
 * to unknown before every test.
 */
import type { DevicePosition } from '../location';

export type { DevicePosition } from '../location';

const unknown = async (): Promise<DevicePosition | null> => null;

export const getPosition = jest.fn(unknown);
export const getPositionInsistent = jest.fn(unknown);

beforeEach(() => {
  getPosition.mockReset().mockImplementation(unknown);
  getPositionInsistent.mockReset().mockImplementation(unknown);
});
