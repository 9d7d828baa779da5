/**
 * Any platform but iOS and Android counts as 'web'.
 */
export type PlatformName = 'ios' | 'android' | 'web';

/**
 * In density-independent pixels, not physical ones.
 */
export interface WindowSize {
  width: number;
  height: number;
}
