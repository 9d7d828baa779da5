import { useMemo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS } from '../res/colors';

// jsbarcode's encoders need no DOM; the automatic CODE128 picks sets A, B and C itself.
type Encoder = { valid(): boolean; encode(): { data: string } };
const { CODE128 } = require('jsbarcode/bin/barcodes/CODE128') as {
  CODE128: new (value: string, options: object) => Encoder;
};

/** Scanners need blank space on both sides to find where the code starts and ends. */
export const QUIET_ZONE_MODULES = 10;

/** The CODE128 modules of `value` as "1" (bar) and "0" (space); "" when it cannot be encoded. */
export function encodeCode128(value: string): string {
  if (typeof value !== 'string' || value === '') return '';
  try {
    const encoder = new CODE128(value, {});
    return encoder.valid() ? encoder.encode().data : '';
  } catch {
    return '';
  }
}

export interface Bar {
  /** First module of the bar. */
  start: number;
  /** Modules it covers. */
  modules: number;
}

/** Each run of 1s becomes one bar, so that neighbouring modules leave no seams. */
export function bars(pattern: string): Bar[] {
  const found: Bar[] = [];
  let start = -1;
  for (let i = 0; i <= pattern.length; i++) {
    const on = pattern[i] === '1';
    if (on && start < 0) start = i;
    if (!on && start >= 0) {
      found.push({ start, modules: i - start });
      start = -1;
    }
  }
  return found;
}

export type BarcodeProps = {
  value: string;
  color: string;
  height?: number;
  /** Width of one module, the narrowest bar. */
  width?: number;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** A CODE128 barcode on a white ground; a value it cannot encode draws nothing. */
export default function Barcode({
  value,
  color,
  height = 80,
  width = 2,
  testID,
  style,
}: BarcodeProps) {
  const pattern = useMemo(() => encodeCode128(value), [value]);
  if (pattern === '') return null;
  const total = pattern.length + 2 * QUIET_ZONE_MODULES;
  // Plain views, one per bar on a white ground: the same rectangles a vector drawing would
  // make, without a drawing library in the phones' bundle or a chunk to fetch on the web.
  return (
    <View testID={testID} style={style} accessibilityRole="image" accessibilityLabel={value}>
      <View style={[styles.ground, { width: total * width, height }]}>
        {bars(pattern).map((bar) => (
          <View
            key={bar.start}
            style={[
              styles.bar,
              {
                left: (QUIET_ZONE_MODULES + bar.start) * width,
                width: bar.modules * width,
                backgroundColor: color,
              },
            ]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { backgroundColor: COLORS.WHITE },
  bar: { position: 'absolute', top: 0, bottom: 0 },
});
