/** After a screen change, the keyboard and a screen reader start at the new screen's heading. */
export type FocusScreenHeading = () => void;

/** Escape goes back where the screen's back arrow would; returns the way to stop it. */
export type InstallEscapeBack = () => () => void;
