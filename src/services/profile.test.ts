/*
 * Checks that `readProfile` gives back a stored JSON object and turns every other case here into
 * null rather than an error.
 */
import { storage } from '../test/fakes/storage';
import { readProfile } from './profile';

describe('readProfile', () => {
  it('gives the stored profile record', async () => {
    storage.values.set('userProfile', '{"status":1,"message":"Rider One","RiderId":42}');
    await expect(readProfile()).resolves.toEqual({ status: 1, message: 'Rider One', RiderId: 42 });
  });

  // The cut-off text makes `JSON.parse` throw; the list, null and string parse, so only `isRecord`
  // can turn them away.
  it.each([
    ['nothing stored', undefined],
    ['text that is not JSON', '{"RiderId":4'],
    ['a JSON list', '[{"RiderId":42}]'],
    ['JSON null', 'null'],
    ['a JSON text', '"Rider One"'],
  ])('gives null for %s', async (_, stored) => {
    if (stored !== undefined) storage.values.set('userProfile', stored);
    await expect(readProfile()).resolves.toBeNull();
  });

  it('gives null when the store cannot be read', async () => {
    // Fails one read only; the awaited rejection lands in `readProfile`'s own catch.
    jest.spyOn(storage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(readProfile()).resolves.toBeNull();
  });
});
