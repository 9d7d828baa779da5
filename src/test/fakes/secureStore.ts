/*
 * Exposes the protected store's `values` map to tests; reset() empties it in place.
 */
import type { ProtectedStore } from '../../platform/secureStore/types';
import { memoryStore } from './memoryStore';

export const protectedStore: ProtectedStore & { values: Map<string, string> } = memoryStore();

export function reset(): void {
  protectedStore.values.clear();
}
