// React's own act: the testing library registers hooks when imported, and every test file
// loads this fake, render tests or not.
import { act, useEffect } from 'react';
import { View } from 'react-native';

import { useReadLatch } from '../../platform/scanner/readLatch';
import type { BarcodeScannerProps } from '../../platform/scanner/types';

export type { BarcodeScannerProps, CameraTexts } from '../../platform/scanner/types';

interface Drawn {
  props: BarcodeScannerProps;
  deliver: (text: string) => boolean;
  isOpen: () => boolean;
}

// The scanners on screen, newest last.
const drawn: Drawn[] = [];

/** Holds the one-read-per-arming rule of the real scanners; draws a plain view. */
export function BarcodeScanner(props: BarcodeScannerProps) {
  const { deliver, isOpen } = useReadLatch(props.armed, props.onRead);
  useEffect(() => {
    const entry: Drawn = { props, deliver, isOpen };
    drawn.push(entry);
    return () => {
      drawn.splice(drawn.indexOf(entry), 1);
    };
  });
  return <View testID={props.testID} style={props.style} />;
}

function find(testID?: string): Drawn | undefined {
  const all = testID ? drawn.filter((d) => d.props.testID === testID) : drawn;
  return all[all.length - 1];
}

/**
 * The camera decodes `text`: delivered to the screen if the scanner is armed, lost if not.
 * Says whether it was delivered.
 */
export function scan(text: string, testID?: string): boolean {
  const scanner = find(testID);
  if (!scanner) throw new Error(`No scanner${testID ? ` "${testID}"` : ''} is on screen`);
  let delivered = false;
  act(() => {
    delivered = scanner.deliver(text);
  });
  return delivered;
}

/** Whether a scanner is on screen, and whether its next read would be delivered. */
export function scannerState(testID?: string): { shown: boolean; armed: boolean } {
  const scanner = find(testID);
  return { shown: Boolean(scanner), armed: scanner ? scanner.isOpen() : false };
}

export function reset(): void {
  drawn.length = 0;
}
