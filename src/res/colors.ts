/** The app's colours. Texts on `MAIN` are `WHITE`. */
export const COLORS = {
  MAIN: '#73216B',
  TXT1: '#000',
  LIGHT: '#FCF7F7',
  // Darkened from #0290DB (3.5:1 on white) to the nearest blue that reads at 4.5:1
  // on white and on the pale chips (MAINRBGA).
  STATSTXT: '#0274B2',
  MAINRBGA: 'rgba(2, 144, 219, 0.1)',
  WHITE: '#fff',
  // Darkened from #808080 (3.9:1 on white, 3.7:1 on LIGHT) to the nearest grey at 4.5:1.
  GREY: '#727272',
  LIGHTGREY: '#e6e6e6',
  RED: '#d00',
  // Done and on: the language switch, the pickup tick.
  GREEN: 'green',
  // Dimmed layers over a screen: the busy overlay and the bottom sheet's backdrop.
  BUSYVEIL: 'rgba(255, 255, 255, 0.8)',
  BACKDROP: 'rgba(0, 0, 0, 0.6)',
} as const;

export type ColorName = keyof typeof COLORS;
