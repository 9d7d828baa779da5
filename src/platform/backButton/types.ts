/**
 * While `active`, the hardware back button calls `onBack` instead of leaving the screen;
 * without `onBack` it goes through to navigation.
 */
export type UseHardwareBack = (active: boolean, onBack: (() => void) | undefined) => void;
