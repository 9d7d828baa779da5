/*
 * One shared store object with its `values` map exposed; reset() clears that map and keeps the
 * object.
 */
import type { KeyValueStore } from '../../platform/storage/types';
import { memoryStore } from './memoryStore';

export const storage: KeyValueStore & { values: Map<string, string> } = memoryStore();

export function reset(): void {
  storage.values.clear();
}
