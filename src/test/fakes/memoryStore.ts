/**
 * Gives each caller its own in-memory store, with `values` open for a test to fill or inspect
 * directly.
 */
export function memoryStore() {
  const values = new Map<string, string>();
  return {
    values,
    async getItem(key: string) {
      return values.has(key) ? (values.get(key) as string) : null;
    },
    async setItem(key: string, value: string) {
      values.set(key, value);
    },
    async removeItem(key: string) {
      values.delete(key);
    },
  };
}
