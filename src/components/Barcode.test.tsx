/*
 * Checks the CODE128 barcode in three steps: the encoder's string of modules, the grouping of that
 * string into bars, and the views a rendered Barcode puts on screen. The drawing test reads the
 * rectangles back into a module string and compares it with the encoder's own output, so it proves
 * the drawing faithful and leaves the encoding to the tests before it.
 */
import { renderAsync, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import Barcode, { QUIET_ZONE_MODULES, bars, encodeCode128 } from './Barcode';

const START_B = '11010010000';
const START_C = '11010011100';
const STOP = '1100011101011';

type Box = { left?: number; width?: number; height?: number; backgroundColor?: string };

/** The module pattern read back from the drawn bars, quiet zones cut off. */
function drawnPattern(moduleWidth: number) {
  // Relies on render order: the outer view comes first, then the ground, then one view per bar.
  // Another View inside Barcode would shift these positions.
  const [, ground, ...drawn] = screen
    .UNSAFE_getAllByType(View)
    .map((view) => StyleSheet.flatten(view.props.style) as Box);
  // For '12345' at width 2 the ground is 198 wide, so 99 modules: 79 of code and 10 of quiet zone
  // on each side.
  const modules = Number(ground.width) / moduleWidth;
  const cells = new Array<string>(modules).fill('0');
  for (const bar of drawn) {
    // `left` counts from the ground's edge, quiet zone included: a bar starting at module 0 has
    // left 20 at width 2 and lands in cell 10.
    const from = Number(bar.left) / moduleWidth;
    for (let i = 0; i < Number(bar.width) / moduleWidth; i++) cells[from + i] = '1';
  }
  return {
    ground,
    bars: drawn,
    pattern: cells.join('').slice(QUIET_ZONE_MODULES, modules - QUIET_ZONE_MODULES),
    quiet: [cells.slice(0, QUIET_ZONE_MODULES), cells.slice(modules - QUIET_ZONE_MODULES)],
  };
}

describe('encodeCode128', () => {
  // Symbols are 11 modules each (start, data, checksum), the stop 13.
  it.each([
    ['12345', START_C, 6],
    ['123456', START_C, 5],
    ['A', START_B, 3],
  ])('encodes %j from start code %s in %i symbols to the stop code', (value, start, symbols) => {
    const pattern = encodeCode128(value);
    expect(pattern.startsWith(start)).toBe(true);
    expect(pattern.endsWith(STOP)).toBe(true);
    // '12345' takes six symbols: start C, 12, 34, a switch of set, 5 and the checksum. '123456'
    // needs no switch, so it is one shorter.
    expect(pattern).toHaveLength(symbols * 11 + 13);
  });

  // One character that cannot be encoded spoils the whole value: the last case is not cut down to
  // "AB".
  it.each(['', 'é', 'AB\u0100'])('gives "" for %j', (value) => {
    expect(encodeCode128(value)).toBe('');
  });
});

describe('bars', () => {
  // The final run is closed only because the loop in `bars` goes one step past the end: at index
  // 10 it pushes 10 - 7 = 3 modules.
  it('turns each run of 1s into one bar, including one at the very end', () => {
    expect(bars('1101000111')).toEqual([
      { start: 0, modules: 2 },
      { start: 3, modules: 1 },
      { start: 7, modules: 3 },
    ]);
  });
});

describe('Barcode', () => {
  it.each([
    ['12345', 2],
    ['84217', 3],
  ])('draws exactly the pattern of %j with white quiet zones', async (value, moduleWidth) => {
    await renderAsync(<Barcode value={value} color="#73216B" width={moduleWidth} height={60} />);
    const { ground, bars: drawn, pattern, quiet } = drawnPattern(moduleWidth);
    expect(pattern).toBe(encodeCode128(value));
    expect(quiet).toEqual([Array(10).fill('0'), Array(10).fill('0')]);
    expect(ground).toMatchObject({ height: 60, backgroundColor: '#fff' });
    expect(new Set(drawn.map((bar) => bar.backgroundColor))).toEqual(new Set(['#73216B']));
  });

  it.each(['', 'é'])('draws nothing for %j rather than throwing', async (value) => {
    await renderAsync(<Barcode value={value} color="#000" testID="code" />);
    expect(screen.queryByTestId('code')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(View)).toHaveLength(0);
  });
});
