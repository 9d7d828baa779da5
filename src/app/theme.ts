// The main colour, for the navigator; the widgets take theirs from COLORS.
export const COLORS_MAIN = '#73216B';
