/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { loadSettings, parseEnv } from './settings';

// Exercises the line parser on its own, then the choice between sources in loadSettings. One
// temporary file, written before the tests and removed after them, serves as the lowest source.
// Each loadSettings call passes its own environment record, so the variables of the machine
// running the tests cannot change a result.
describe('settings', () => {
  let dir: string;
  let file: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'demo-settings-'));
    file = join(dir, 'demo.env');
    writeFileSync(
      file,
      [
        '# comment line',
        '',
        'RAVLO_TOKEN_USERNAME=fromfile',
        '  RAVLO_TOKEN_PASSWORD = a=b  ',
        'DEMO_RIDER_USERNAME=filerider',
        'DEMO_RIDER_PASSWORD=filepass',
      ].join('\n'),
    );
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('parses KEY=VALUE lines, skipping comments and blanks, keeping "=" in values', () => {
    // "# x=1" would parse as a pair if comments were not skipped, and "=orphan" has no key before
    // its separator.
    expect(parseEnv('# x=1\nA=1\r\n\nB = two = 2\nnot a pair\n=orphan')).toEqual({
      A: '1',
      B: 'two = 2',
    });
  });

  it('takes the given value first, then the environment, then the file', () => {
    const settings = loadSettings(
      { riderPassword: 'given' },
      { DEMO_RIDER_USERNAME: 'envrider', DEMO_RIDER_PASSWORD: 'envpass' },
      file,
    );
    expect(settings).toEqual({
      tokenUsername: 'fromfile',
      tokenPassword: 'a=b',
      riderUsername: 'envrider',
      riderPassword: 'given',
    });
  });

  it('names what is missing without showing any value', () => {
    // The path does not exist and the environment is empty, so the three names not given are
    // reported.
    const attempt = () => loadSettings({ tokenPassword: 'secretvalue' }, {}, join(dir, 'none.env'));
    expect(attempt).toThrow(/RAVLO_TOKEN_USERNAME, DEMO_RIDER_USERNAME, DEMO_RIDER_PASSWORD/);
    expect(attempt).not.toThrow(/secretvalue/);
  });
});
