/** The app's colours. Texts on `MAIN` are `WHITE`. */
export const COLORS = {
  MAIN: '#73216B',
  TXT1: '#000',
  LIGHT: '#FCF7F7',
  STATSTXT: '#0290DB',
  MAINRBGA: 'rgba(2, 144, 219, 0.1)',
  WHITE: '#fff',
  GREY: '#808080',
  LIGHTGREY: '#e6e6e6',
  RED: '#d00',
  // Done and on: the language switch, the pickup tick.
  GREEN: 'green',
  // Dimmed layers over a screen: the busy overlay and the bottom sheet's backdrop.
  BUSYVEIL: 'rgba(255, 255, 255, 0.8)',
  BACKDROP: 'rgba(0, 0, 0, 0.6)',
} as const;

export type ColorName = keyof typeof COLORS;
