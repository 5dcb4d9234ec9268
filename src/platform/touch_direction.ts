// How far a finger goes before its direction decides between a control's own gesture and a scroll.

/**
 * In CSS pixels: a touch on a slider or a chart, where the page can scroll, waits this long for
 * its direction; mostly sideways is the control's (a value, a read-out), else the page's scroll.
 */
export const DIRECTION_PX = 4;
