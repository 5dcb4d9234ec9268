// How densely the app's pictures are captured: device pixels per CSS pixel.

/**
 * The pictures are captured at twice their CSS size so they stay sharp on high-density screens,
 * and are shown at half their pixel size.
 */
export const PICTURE_DENSITY = 2;
