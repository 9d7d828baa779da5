import type { Direction } from '../../res/direction';

/** What a start can know at once, before the first screen is drawn. */
export interface QuickStart {
  /** The saved direction ("left" English, anything else Arabic, as at start-up). */
  layout: Direction;
}

/**
 * A signed-in rider whose app token is at hand, read at once from the stored values; null
 * when the start must go through the start-up screen (signed out, no token, or a platform
 * whose store only answers later).
 */
export type ReadQuickStart = () => QuickStart | null;
