// Every platform facility that has a fake here is replaced by it, here and only here:
// src/test/fakes/<facility>.ts stands in for src/platform/<facility> and exports reset(),
// which runs before every test.
import { readdirSync } from 'fs';
import { join } from 'path';

const mockFacilities = readdirSync(join(__dirname, 'fakes'))
  .map((file) => file.replace(/\.tsx?$/, ''))
  .filter((name) => name !== 'memoryStore');

for (const mockName of mockFacilities) {
  jest.mock(`../platform/${mockName}`, () => require(`./fakes/${mockName}`));
}

// Jest runs without dynamic imports: the outbox, loaded on demand in the app, loads at once.
jest.mock('../services/outbox/load', () => ({
  loadOutbox: () => Promise.resolve(require('../services/outbox/engine').outbox),
}));

// Icon fonts count as loaded, so that no icon updates itself after a test's last act().
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

beforeEach(() => {
  for (const name of mockFacilities) {
    require(`./fakes/${name}`).reset();
  }
});

// On React Native 0.82 and later the stack navigator leaves InteractionManager alone; the
// test renderer reports an older version, so the stack reaches for it and React Native
// prints its deprecation notice. Give the stack what it gets on the phones.
jest.mock(
  '../../node_modules/@react-navigation/stack/lib/module/views/InteractionManager.native.js',
  () => ({
    InteractionManager: undefined,
  }),
);

// A list renders its cells in batches on a timer of its own, which fires outside act()
// whenever the machine is busy. In tests the batch is done at once, inside the update that
// asked for it, as the list itself does when it renders with priority.
{
  const lists = jest.requireActual('@react-native/virtualized-lists/Lists/VirtualizedList');
  const proto = lists.default.prototype as { _scheduleCellsToRenderUpdate(): void };
  proto._scheduleCellsToRenderUpdate = function (this: { _updateCellsToRender(): void }) {
    this._updateCellsToRender();
  };
}
