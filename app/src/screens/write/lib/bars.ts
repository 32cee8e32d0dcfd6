// The writing zone's top bars: past their height of scrolling they turn opaque.

/** The height of the writing zone's top bars, past which they turn opaque. */
export const BAR_HEIGHT = 48;
