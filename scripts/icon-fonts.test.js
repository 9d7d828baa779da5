const { afterEach, describe, expect, it } = require('@jest/globals');
const { mkdtempSync, mkdirSync, rmSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

const { usedGlyphs } = require('./icon-fonts.js');

describe('the glyphs the web build keeps', () => {
  let src;
  // The temporary folder may lie inside the project: a test file left there would be run.
  afterEach(() => rmSync(src, { recursive: true, force: true }));

  it('takes the quoted glyph names of every source, tests left out', () => {
    src = mkdtempSync(join(tmpdir(), 'icons-'));
    mkdirSync(join(src, 'screens'));
    writeFileSync(
      join(src, 'screens', 'Row.tsx'),
      `import Ionicons from '@expo/vector-icons/Ionicons';
       export const Row = ({ open }) => <Ionicons name={open ? 'chevron-up' : "chevron-down"} />;`,
    );
    // A component handed its glyph by a caller that imports no icon set.
    writeFileSync(join(src, 'Field.tsx'), `<Input iconName="call" label="hello-world" />`);
    writeFileSync(join(src, 'Head.tsx'), `<FontAwesome5 name="truck" solid />`);
    writeFileSync(join(src, 'Row.test.tsx'), `<Ionicons name="airplane" />`);
    const [ionicons, fontAwesome] = usedGlyphs(src);
    expect([...ionicons].sort()).toEqual(['call', 'chevron-down', 'chevron-up']);
    expect(fontAwesome.has('truck')).toBe(true);
    expect(ionicons.has('airplane')).toBe(false);
  });
});
