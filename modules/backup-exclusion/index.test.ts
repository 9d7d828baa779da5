/**
 * Checks how the wrapper turns the native module's presence, success or failure into a boolean.
 * The faked expo lookup returns whatever mockInstalled holds when it is called, so a case arranges
 * the mocks first and only then calls load().
 */
const mockNative = { excludeFromBackup: jest.fn() };
let mockInstalled: typeof mockNative | null = mockNative;

jest.mock('expo', () => ({
  requireOptionalNativeModule: (name: string) =>
    name === 'BackupExclusion' ? mockInstalled : null,
}));

/**
 * index.ts looks its native module up once, while loading. A fresh module registry for each call
 * repeats that lookup, so setting mockInstalled to null takes effect.
 */
function load() {
  let mod: typeof import('./index') | undefined;
  jest.isolateModules(() => {
    mod = jest.requireActual<typeof import('./index')>('./index');
  });
  return mod!;
}

const OUTBOX = 'file:///var/mobile/Containers/Data/Application/X/Documents/outbox/';

beforeEach(() => {
  mockNative.excludeFromBackup.mockReset();
  mockInstalled = mockNative;
});

describe('excludeFromBackup', () => {
  it('hands the folder to the mockNative module and says it is marked', async () => {
    mockNative.excludeFromBackup.mockResolvedValue(undefined);
    await expect(load().excludeFromBackup(OUTBOX)).resolves.toBe(true);
    expect(mockNative.excludeFromBackup).toHaveBeenCalledWith(OUTBOX);
  });

  it.each([
    ['the platform has no such module', () => (mockInstalled = null)],
    [
      'the mockNative call fails',
      () => mockNative.excludeFromBackup.mockRejectedValue(new Error('read-only volume')),
    ],
  ])('resolves false, never throws, when %s', async (_case, arrange) => {
    arrange();
    await expect(load().excludeFromBackup(OUTBOX)).resolves.toBe(false);
  });
});
