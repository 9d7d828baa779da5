// The phones' outbox store against expo-file-system's own in-memory mock.
import { Directory, File, Paths } from 'expo-file-system';

import type { OutboxStorage } from './types';

/**
 * Loaded by its full platform name, so the phone store is tested whatever platform the test run
 * resolves to.
 */
const { outboxStorage: store } = jest.requireActual<{ outboxStorage: OutboxStorage }>(
  './index.native',
);

/**
 * The same path the store builds for itself. A function, so that the test gets a new handle on the
 * folder whenever it looks.
 */
const outboxFolder = () => new Directory(Paths.document, 'outbox');

/** What is in the outbox folder, by file name. */
const files = () =>
  outboxFolder()
    .list()
    .map((item) => item.name)
    .sort();

beforeEach(() => {
  // Spies go first: one left on `File` or `Directory` by a failure test would break the file work
  // of the next test.
  jest.restoreAllMocks();
  // Each test starts on a phone where nothing was kept yet.
  if (outboxFolder().exists) outboxFolder().delete();
});

describe('records and pictures', () => {
  it('keeps a record and its pictures apart, replaces the record whole, and removes all', async () => {
    await store.writePicture('a', 's', 'U0lH');
    await store.writePicture('a', 'e', 'RUlE');
    await store.write('a', JSON.stringify({ id: 'a', state: 'waiting' }));
    // The second write moves its file over `a.json`, so the listing below shows one record for
    // `a`, with the later state.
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
    // A picture that was never written reads as `null`; a failing read rejects instead, as the
    // failure tests below show.
    expect(await store.readPicture('b', 's')).toBeNull();

    await store.remove('a');
    expect(await store.readPicture('a', 'e')).toBeNull();
    expect((await store.readAll()).map((t) => JSON.parse(t).id)).toEqual(['b']);
    // Nothing there: nothing happens.
    await expect(store.remove('a')).resolves.toBeUndefined();
  });

  it("removing an entry deletes its record and both its pictures' files, and nothing else", async () => {
    for (const id of ['a', 'b']) {
      await store.writePicture(id, 's', 'U0lH');
      await store.writePicture(id, 'e', 'RUlE');
      await store.write(id, JSON.stringify({ id }));
    }
    await store.remove('a');
    // Six files were written and the three of `a` are gone. In the sorted names `b-` comes before
    // `b.`, so the pictures precede the record.
    expect(files()).toEqual(['b-e.b64', 'b-s.b64', 'b.json']);
    // An entry kept without its identity card: the signature goes all the same.
    await store.writePicture('c', 's', 'U0lH');
    await store.write('c', JSON.stringify({ id: 'c' }));
    // `c` has no `e` picture. The removal checks that a file exists before deleting it, so the gap
    // does not stop it.
    await store.remove('c');
    expect(files()).toEqual(['b-e.b64', 'b-s.b64', 'b.json']);
  });

  it('lists neither a record left half-written by a crash nor anything else in the folder', async () => {
    await store.write('a', JSON.stringify({ id: 'a', state: 'waiting' }));
    const folder = outboxFolder();
    // The name `write` uses for its unfinished copy. It ends in `.new`, so the listing's test for
    // `.json` passes it over.
    const leftover = new File(folder, 'a.json.new');
    leftover.create();
    leftover.write('{"id":"a","sta');
    // This name does end in `.json`, but it is a folder: the listing's `instanceof File` check is
    // what keeps it out.
    new Directory(folder, 'stray.json').create();
    expect(await store.readAll()).toEqual([JSON.stringify({ id: 'a', state: 'waiting' })]);
  });

  it('an empty store lists nothing, and a new one is made where none was', async () => {
    // Reading makes the missing folder too, so there is something to list and the answer is an
    // empty array, not an error.
    expect(await store.readAll()).toEqual([]);
    await store.write('a', '{}');
    // No `a.json.new` is left beside the record, since the finished copy was moved and not
    // duplicated.
    expect(files()).toEqual(['a.json']);
  });
});

describe('a store that fails', () => {
  // Stands in for the file methods whose promise the store waits for. Listing and deleting are
  // called without waiting, so their rows throw on the spot instead.
  const fail = () => Promise.reject(new Error('I/O error'));

  // Each row gives a name, a function that breaks one file method, and the call that must then
  // fail. Breaking is wrapped in a function because the test has to fill the store first.
  it.each<[string, () => void, (s: OutboxStorage) => Promise<unknown>]>([
    [
      'a record that cannot be read fails the listing, not shows an empty outbox',
      () => jest.spyOn(File.prototype, 'text').mockImplementation(fail),
      (s) => s.readAll(),
    ],
    [
      'a folder that cannot be listed fails the listing',
      () =>
        jest.spyOn(Directory.prototype, 'list').mockImplementation(() => {
          // Thrown inside an async method, this still reaches the caller as a rejected promise.
          throw new Error('I/O error');
        }),
      (s) => s.readAll(),
    ],
    [
      'a picture that cannot be read fails, not reads as lost',
      () => jest.spyOn(File.prototype, 'text').mockImplementation(fail),
      (s) => s.readPicture('a', 's'),
    ],
    [
      'a record that cannot be written fails the write',
      () => jest.spyOn(File.prototype, 'write').mockImplementation(fail),
      (s) => s.write('a', '{"id":"a","state":"sent"}'),
    ],
    [
      'a record that cannot be moved into place fails the write',
      () => jest.spyOn(File.prototype, 'move').mockImplementation(fail),
      (s) => s.write('a', '{"id":"a","state":"sent"}'),
    ],
    [
      'a picture that cannot be written fails',
      () => jest.spyOn(File.prototype, 'write').mockImplementation(fail),
      (s) => s.writePicture('a', 'e', 'RUlE'),
    ],
    [
      'files that cannot be deleted fail the removal',
      () =>
        jest.spyOn(File.prototype, 'delete').mockImplementation(() => {
          throw new Error('I/O error');
        }),
      (s) => s.remove('a'),
    ],
  ])('%s', async (_name, breakIt, act) => {
    // Both files must be there before anything breaks: without the picture, `readPicture` would
    // answer `null` and never reach the broken read, and without a file the removal would have
    // nothing to delete.
    await store.writePicture('a', 's', 'U0lH');
    await store.write('a', '{"id":"a","state":"waiting"}');
    breakIt();
    await expect(act(store)).rejects.toThrow('I/O error');
  });

  // Both steps work on `a.json.new` while the old `a.json` stays untouched until the move
  // succeeds. Whichever step fails, the listing still gives the "waiting" record and skips the
  // leftover copy.
  it.each([
    ['written', 'write'],
    ['moved into place', 'move'],
  ] as const)('a record that cannot be %s leaves the record as it was', async (_step, method) => {
    await store.write('a', '{"id":"a","state":"waiting"}');
    jest.spyOn(File.prototype, method).mockImplementation(fail);
    await expect(store.write('a', '{"id":"a","state":"sent"}')).rejects.toThrow();
    jest.restoreAllMocks();
    expect(await store.readAll()).toEqual(['{"id":"a","state":"waiting"}']);
  });
});

it('marks the folder to be left out of device backups, once a run', async () => {
  const excludeFromBackup = jest.fn(() => Promise.resolve(true));
  // `doMock` is not lifted to the top of the file as `jest.mock` is, so the factory can use the
  // function declared just above.
  jest.doMock('../../../modules/backup-exclusion', () => ({ excludeFromBackup }));
  let fresh: OutboxStorage | undefined;
  // The mark is remembered in a module variable that earlier tests have already set. A fresh copy
  // of the module starts with it unset and picks up the mocked exclusion.
  jest.isolateModules(() => {
    fresh = jest.requireActual<{ outboxStorage: OutboxStorage }>('./index.native').outboxStorage;
  });
  await fresh!.write('a', '{}');
  await fresh!.writePicture('a', 's', 'U0lH');
  await fresh!.readAll();
  // The three calls above ask for the folder four times, twice in `write` and once in each of the
  // others, yet it is marked on the first alone.
  expect(excludeFromBackup).toHaveBeenCalledTimes(1);
  expect(excludeFromBackup).toHaveBeenCalledWith(outboxFolder().uri);
});

describe('holding an entry', () => {
  it('while held it cannot be held again at once; a waiting hold runs after', async () => {
    // Replaced as soon as the work below starts, which `holdEntry` does before it returns when the
    // entry is free. Calling it lets the held work go on.
    let finish: () => void = () => undefined;
    const order: string[] = [];
    const sending = store.holdEntry('a', true, async () => {
      await new Promise<void>((done) => (finish = done));
      order.push('sent');
      return 'sent';
    });
    await Promise.resolve();
    expect([...(await store.heldEntries())]).toEqual(['a']);
    // Without waiting, a held entry answers `null` and the work passed in is not run.
    await expect(store.holdEntry('a', false, async () => 'discarded')).resolves.toBeNull();
    // Another entry is free.
    await expect(store.holdEntry('b', false, async () => 'discarded')).resolves.toBe('discarded');
    const released = new Promise<void>((done) => store.whenReleased('a', done));
    // This hold loops on the promise of the first one, so its work cannot start until the entry
    // has been let go.
    const later = store.holdEntry('a', true, async () => {
      order.push('later');
      return 'later';
    });
    finish();
    await expect(sending).resolves.toBe('sent');
    await released;
    await expect(later).resolves.toBe('later');
    // "later" was queued before `finish()` was called, so this order shows that the two pieces of
    // work did not overlap.
    expect(order).toEqual(['sent', 'later']);
    expect([...(await store.heldEntries())]).toEqual([]);
  });

  it('a hold whose work fails lets go all the same', async () => {
    await expect(
      store.holdEntry('a', true, async () => {
        throw new Error('no');
      }),
    ).rejects.toThrow('no');
    // Asked without waiting, this would give `null` if the failed hold were still on record. The
    // `finally` in `holdEntry` clears it on failure as on success.
    await expect(store.holdEntry('a', false, async () => 'free')).resolves.toBe('free');
  });

  it('an entry that is not held is released at once', () => {
    const listener = jest.fn();
    store.whenReleased('a', listener);
    // Nothing is awaited before this check: for a free entry the listener is called within
    // `whenReleased` itself.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
