/** The secure store in tests: an in-memory map (`values`), emptied before every test. */
export const values = new Map<string, string>();

export const getItem = jest.fn(async (key: string): Promise<string | null> => values.get(key) ?? null);
export const setItem = jest.fn(async (key: string, value: string): Promise<void> => {
  values.set(key, value);
});
export const deleteItem = jest.fn(async (key: string): Promise<void> => {
  values.delete(key);
});

beforeEach(() => values.clear());
