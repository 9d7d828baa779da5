// The phones' outbox store against expo-file-system's own in-memory mock.
import type { OutboxStorage } from './types';

const { outboxStorage: store } = jest.requireActual<{ outboxStorage: OutboxStorage }>(
  './index.native',
);

beforeEach(async () => {
  for (const text of await store.readAll()) {
    await store.remove((JSON.parse(text) as { id: string }).id);
  }
});

describe('records and pictures', () => {
  it('keeps a record and its pictures apart, replaces the record whole, and removes all', async () => {
    await store.writePicture('a', 's', 'U0lH');
    await store.writePicture('a', 'e', 'RUlE');
    await store.write('a', JSON.stringify({ id: 'a', state: 'waiting' }));
    await store.write('a', JSON.stringify({ id: 'a', state: 'sent' }));
    await store.write('b', JSON.stringify({ id: 'b', state: 'waiting' }));
    // Listing reads the records only, never a picture.
    expect(
      (await store.readAll()).map((t) => JSON.parse(t)).sort((x, y) => (x.id < y.id ? -1 : 1)),
    ).toEqual([
      { id: 'a', state: 'sent' },
      { id: 'b', state: 'waiting' },
    ]);
    expect(await store.readPicture('a', 's')).toBe('U0lH');
    expect(await store.readPicture('b', 's')).toBeNull();

    await store.remove('a');
    expect(await store.readPicture('a', 'e')).toBeNull();
    expect((await store.readAll()).map((t) => JSON.parse(t).id)).toEqual(['b']);
    // Nothing there: nothing happens.
    await expect(store.remove('a')).resolves.toBeUndefined();
  });
});

describe('holding an entry', () => {
  it('while held it cannot be held again at once; a waiting hold runs after', async () => {
    let finish: () => void = () => undefined;
    const order: string[] = [];
    const sending = store.holdEntry('a', true, async () => {
      await new Promise<void>((done) => (finish = done));
      order.push('sent');
      return 'sent';
    });
    await Promise.resolve();
    expect([...(await store.heldEntries())]).toEqual(['a']);
    await expect(store.holdEntry('a', false, async () => 'discarded')).resolves.toBeNull();
    // Another entry is free.
    await expect(store.holdEntry('b', false, async () => 'discarded')).resolves.toBe('discarded');
    const released = new Promise<void>((done) => store.whenReleased('a', done));
    const later = store.holdEntry('a', true, async () => {
      order.push('later');
      return 'later';
    });
    finish();
    await expect(sending).resolves.toBe('sent');
    await released;
    await expect(later).resolves.toBe('later');
    expect(order).toEqual(['sent', 'later']);
    expect([...(await store.heldEntries())]).toEqual([]);
  });

  it('a hold whose work fails lets go all the same', async () => {
    await expect(
      store.holdEntry('a', true, async () => {
        throw new Error('no');
      }),
    ).rejects.toThrow('no');
    await expect(store.holdEntry('a', false, async () => 'free')).resolves.toBe('free');
  });
});
