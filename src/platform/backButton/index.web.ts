import type { UseHardwareBack } from './types';

// Browsers have no hardware back button to take (react-native-web's BackHandler only
// reports an error), and no native animation driver.
export const NATIVE_DRIVER = false;

export const useHardwareBack: UseHardwareBack = () => {};
