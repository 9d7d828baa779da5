/*
 * Answers questions about the device from one mutable object, read at call time, so a test's
 * change shows at the next call.
 */
import type { PlatformName, WindowSize } from '../../platform/device/types';

export const device: { platform: PlatformName; size: WindowSize; origin: string | null } = {
  platform: 'android',
  size: { width: 400, height: 800 },
  origin: null,
};

export const platformName = (): PlatformName => device.platform;
export const windowSize = (): WindowSize => device.size;
export const pageOrigin = (): string | null => device.origin;

export function reset(): void {
  device.platform = 'android';
  // A new object, so a size edited in place does not outlive the reset.
  device.size = { width: 400, height: 800 };
  device.origin = null;
}
