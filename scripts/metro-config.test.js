/**
 * Runs the resolver from metro.config.js without a bundler: a fake context supplies the file Metro
 * would have resolved, a mocked existsSync decides whether the cut fonts exist, and the tests
 * compare what comes back.
 */
const { describe, expect, it, jest } = require('@jest/globals');
const { join } = require('node:path');

// Replaced before the config is required, so a destructured existsSync there is the mock too; the
// rest of node:fs stays real.
jest.mock('node:fs', () => ({ ...jest.requireActual('node:fs'), existsSync: jest.fn() }));
const { existsSync } = require('node:fs');

const { resolver } = require('../metro.config.js');

const root = join(__dirname, '..');
const icons = join(root, 'src', 'platform', 'icons');
const file = (filePath) => ({ type: 'sourceFile', filePath });
const resolvingTo = (filePath) => ({ resolveRequest: () => file(filePath) });

describe('the icon sets the bundler hands out', () => {
  it.each([
    ['the web, fonts cut', 'web', true, 'index.web.ts', 'index.web.ts'],
    ['the web, fonts not cut yet', 'web', false, 'index.web.ts', 'index.native.ts'],
    ['the phones', 'android', false, 'index.native.ts', 'index.native.ts'],
  ])('on %s', (_case, platform, cut, resolved, handed) => {
    jest.mocked(existsSync).mockReturnValue(cut);
    const found = resolver.resolveRequest(
      resolvingTo(join(icons, resolved)),
      '../platform/icons',
      platform,
    );
    expect(found).toEqual(file(join(icons, handed)));
  });

  it('leaves every other module as Metro resolved it', () => {
    // The same answer that turns the web's index.web.ts into index.native.ts for icons, so an
    // unchanged path here shows the swap stops at that folder.
    jest.mocked(existsSync).mockReturnValue(false);
    const other = join(root, 'src', 'platform', 'alerts', 'index.web.tsx');
    expect(resolver.resolveRequest(resolvingTo(other), '../platform/alerts', 'web')).toEqual(
      file(other),
    );
  });
});
