/** @jest-environment node */
import { parseArgs } from './main';

describe('the command line', () => {
  it('reads every option, with the defaults for the rest', () => {
    expect(parseArgs([])).toEqual({ port: 8080, host: '127.0.0.1' });
    expect(
      parseArgs(['--port', '0', '--host', '::1', '--static', 'dist/web', '--shipments', '500']),
    ).toEqual({ port: 0, host: '::1', staticDir: 'dist/web', shipments: 500 });
    // toMatchObject, because the default port and host are in the result too.
    expect(parseArgs(['--pickups', '20', '--seed', '3'])).toMatchObject({ pickups: 20, seed: 3 });
  });

  it.each([
    [['--port', 'x']],
    [['--port', '70000']],
    [['--shipments', '0']],
    [['--shipments']],
    [['--pickups', '-2']],
    [['--static']],
    [['--verbose']],
  ])('refuses %j with a message', (args) => {
    // Each message names its flag or says "Unknown option", so an unrelated error, such as a
    // TypeError from a missing value, would most likely fail the match.
    expect(() => parseArgs(args)).toThrow(/--|Unknown option/);
  });
});
