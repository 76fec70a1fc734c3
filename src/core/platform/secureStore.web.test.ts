/**
 * @jest-environment jsdom
 */
import { deleteItem, getItem, setItem } from './secureStore.web';

describe('web secure store fallback', () => {
  // The tests share one jsdom storage, so values left by one would otherwise be found by the next.
  beforeEach(() => window.localStorage.clear());

  it('keeps, overwrites and deletes values under its own prefix', async () => {
    expect(await getItem('loginData')).toBeNull();

    await setItem('loginData', '{"User":{}}');
    await setItem('loginData', '{"User":{"Id":"1"}}');
    expect(await getItem('loginData')).toBe('{"User":{"Id":"1"}}');
    // Stored apart from the plain key-value store's keys of the same name.
    expect(window.localStorage.getItem('loginData')).toBeNull();

    await deleteItem('loginData');
    expect(await getItem('loginData')).toBeNull();
  });

  it('deletes only the named key', async () => {
    await setItem('loginData', 'a');
    await setItem('rememberPassword', 'b');
    await deleteItem('loginData');
    // Both entries share the prefix, so this shows that `deleteItem` removes just
    // "secureStore:loginData" and leaves "secureStore:rememberPassword" in place.
    expect(await getItem('rememberPassword')).toBe('b');
  });
});
