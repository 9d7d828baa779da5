import { Directory, File, Paths } from 'expo-file-system';

import { excludeFromBackup } from '../../../modules/backup-exclusion';
import type { OutboxStorage, PictureKind } from './types';

// The app's documents folder: the cache may be emptied by the system at any time, and a proof
// of delivery must outlive it. One folder, a record file per entry and a file per picture.
// iOS would back it up: the folder is marked once a run, which also covers a folder made
// before the mark existed.
let markedForBackup = false;
const folder = () => {
  const dir = new Directory(Paths.document, 'outbox');
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  if (!markedForBackup) {
    markedForBackup = true;
    void excludeFromBackup(dir.uri);
  }
  return dir;
};

const recordFile = (id: string) => new File(folder(), `${id}.json`);
const pictureFile = (id: string, kind: PictureKind) => new File(folder(), `${id}-${kind}.b64`);

// One copy of the app runs on a phone: what it holds is known here.
const held = new Map<string, Promise<unknown>>();

async function holdEntry<T>(id: string, wait: boolean, work: () => Promise<T>): Promise<T | null> {
  while (held.has(id)) {
    if (!wait) return null;
    await held.get(id)!.catch(() => undefined);
  }
  const running = work();
  held.set(id, running);
  try {
    return await running;
  } finally {
    held.delete(id);
  }
}

// Writing and moving answer later: a failed one must fail the call, not pass unseen.
async function writeText(file: File, text: string) {
  if (!file.exists) file.create({ overwrite: true });
  await file.write(text);
}

export const outboxStorage: OutboxStorage = {
  readAll: async () => {
    const texts: string[] = [];
    for (const item of folder().list()) {
      if (item instanceof File && item.name.endsWith('.json')) texts.push(await item.text());
    }
    return texts;
  },
  write: async (id, record) => {
    // Written beside and moved over, so that a crash mid-write leaves the old record whole.
    const next = new File(folder(), `${id}.json.new`);
    await writeText(next, record);
    // Moved over the old one in one step: with nothing deleted first, a failed move leaves
    // the old record in place.
    await next.move(recordFile(id), { overwrite: true });
  },
  writePicture: async (id, kind, base64) => writeText(pictureFile(id, kind), base64),
  readPicture: async (id, kind) => {
    const file = pictureFile(id, kind);
    return file.exists ? file.text() : null;
  },
  remove: async (id) => {
    for (const file of [recordFile(id), pictureFile(id, 's'), pictureFile(id, 'e')]) {
      if (file.exists) file.delete();
    }
  },
  // One copy of the app runs on a phone.
  shared: false,
  whileSending: (send) => send(),
  holdEntry,
  heldEntries: async () => new Set(held.keys()),
  whenReleased: (id, listener) => {
    const running = held.get(id);
    if (running === undefined) listener();
    else void running.catch(() => undefined).then(listener);
  },
  onChangedElsewhere: () => () => undefined,
};
