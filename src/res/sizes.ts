/** The smallest touch area, in points, on every platform. */
export const MIN_TOUCH = 44;
