import { readFileSync } from 'fs';
import { join } from 'path';

// The browser scanner loads the decoder's binary from the site (public/ is copied to the
// site root). It must be the one that belongs to the installed decoder's script.
describe('decoder binary served by the site', () => {
  it('is the installed package version, byte for byte', () => {
    const root = join(__dirname, '..', '..', '..');
    const served = readFileSync(join(root, 'public', 'zxing_reader.wasm'));
    const installed = readFileSync(
      join(root, 'node_modules', 'zxing-wasm', 'dist', 'reader', 'zxing_reader.wasm'),
    );
    expect(served.equals(installed)).toBe(true);
  });
});
