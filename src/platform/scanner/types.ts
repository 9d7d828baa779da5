import type { StyleProp, ViewStyle } from 'react-native';

/** What the view says when the camera cannot be used; the screen gives them in its language. */
export interface CameraTexts {
  /** The rider refused the camera. */
  denied: string;
  /** The button that asks for the camera again (or opens the app's settings). */
  allow: string;
  /** This device or browser has no camera the app may use. */
  unavailable: string;
}

/**
 * The camera barcode scanner, with the back camera. It delivers one decoded text per read
 * and then stays disarmed until the screen re-arms it: reads that happen while it is
 * disarmed are lost. The text is delivered exactly as printed: no rewriting of GS1 codes
 * or control characters.
 */
export interface BarcodeScannerProps {
  /** Reads are delivered only while true; a change to true re-arms after a read. */
  armed: boolean;
  /**
   * One decoded text per read. A screen that lets a read pass without a word returns
   * false: the scanner then stays armed, as if nothing had been read.
   */
  onRead: (text: string) => boolean | void;
  texts: CameraTexts;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
