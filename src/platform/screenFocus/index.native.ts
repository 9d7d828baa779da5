import type { FocusScreenHeading, InstallEscapeBack } from './types';

// The phones' screen readers announce a new screen themselves, and the phones have no
// Escape key: their back button goes through the navigator.
export const focusScreenHeading: FocusScreenHeading = () => {};

export const installEscapeBack: InstallEscapeBack = () => () => {};
