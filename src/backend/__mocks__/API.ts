/**
 * The backend client in tests (`jest.mock('…/backend/API')`): every method of the real client, typed
 * as it is, as a jest.fn that answers nothing until a test says how; the answers go back to nothing
 * before every test. The module's helpers stay real, and so does `subscribeUnauthorized`:
 * `refuseWith401` plays what the client does on a 401 (no callback, only the listeners hear of it).
 */
import type * as Real from '../API';
import type { Token } from '../unauthorized';

const actual = jest.requireActual<typeof Real>('../API');
const { notifyUnauthorized } = jest.requireActual<typeof import('../unauthorized')>('../unauthorized');

type MockBackend = jest.Mocked<Real.BackendAPI>;

/** A client with every method of the real one, none of which answers. */
function mockBackend(): MockBackend {
  const client: Record<string, jest.Mock> = {};
  for (const name of Object.keys(actual.default)) client[name] = jest.fn();
  return client as unknown as MockBackend;
}

const API = mockBackend();
export default API;
export const { APIsetBeanBlog, APIUploadImages, APIUploadVideo } = API;
export const { createAPI, subscribeUnauthorized, TimeoutError, uploadFilePart, withQuery } = actual;

/** A request refused with 401 under `token`. */
export function refuseWith401(token?: Token): void {
  notifyUnauthorized(token);
}

beforeEach(() => {
  for (const method of Object.values(API) as jest.Mock[]) method.mockReset();
});
