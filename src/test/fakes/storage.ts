import type { KeyValueStore } from '../../platform/storage/types';
import type { ProtectedStore } from '../../platform/secureStore/types';

function memoryStore() {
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

export const storage: KeyValueStore & { values: Map<string, string> } = memoryStore();
export const protectedStore: ProtectedStore & { values: Map<string, string> } = memoryStore();
