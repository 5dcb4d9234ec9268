// What the user can see and touch: an element scrolled into view, whole, and on top where tapped.
import type { Locator } from 'playwright-core';

export interface Sight {
  /** Inside the viewport and inside every clipping ancestor, after scrolling it into view. */
  whole: boolean;
  /** What a finger at its centre touches is the element or a part of it. */
  touchable: boolean;
  width: number;
  height: number;
}

/**
 * Scrolls `target` into view as a user would (the nearest edge, through scrolling boxes only) and
 * reports whether it is seen whole: its box lies inside the viewport and inside every ancestor
 * that clips its overflow, and the topmost element at its centre belongs to it, so a box drawn
 * over it counts as hidden. With `scroll` false it reports what is shown as the page stands.
 */
export function sightOf(target: Locator, { scroll = true } = {}): Promise<Sight> {
  return target.evaluate((element, scroll) => {
    if (scroll) element.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    const box = element.getBoundingClientRect();
    const inside = (outer: { left: number; top: number; right: number; bottom: number }) =>
      box.left >= outer.left - 0.5 &&
      box.top >= outer.top - 0.5 &&
      box.right <= outer.right + 0.5 &&
      box.bottom <= outer.bottom + 0.5;
    let whole = inside({
      left: 0,
      top: 0,
      right: document.documentElement.clientWidth,
      bottom: document.documentElement.clientHeight,
    });
    for (let up = element.parentElement; up; up = up.parentElement) {
      const style = getComputedStyle(up);
      if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
        whole &&= inside(up.getBoundingClientRect());
      }
      // A box that clips without scrolling cannot be scrolled by a finger: what had to be
      // scrolled there by the script is out of the user's reach.
      const fixedX = style.overflowX === 'hidden' || style.overflowX === 'clip';
      const fixedY = style.overflowY === 'hidden' || style.overflowY === 'clip';
      if ((fixedX && up.scrollLeft !== 0) || (fixedY && up.scrollTop !== 0)) whole = false;
    }
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return {
      whole,
      touchable: hit !== null && (hit === element || element.contains(hit)),
      width: box.width,
      height: box.height,
    };
  }, scroll);
}

/** How far an element can scroll sideways: 0 when nothing sticks out beyond its width. */
export function sidewaysOverflow(target: Locator): Promise<number> {
  return target.evaluate((element) => element.scrollWidth - element.clientWidth);
}

/**
 * For a block that may be taller than its scrolling page: whether scrolling brings its top edge
 * and then its bottom edge into view, inside the viewport and every clipping ancestor.
 */
export function edgesReachable(target: Locator): Promise<{ top: boolean; bottom: boolean }> {
  return target.evaluate((element) => {
    const visibleArea = () => {
      let top = 0;
      let bottom = document.documentElement.clientHeight;
      for (let up = element.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowY !== 'visible') {
          const box = up.getBoundingClientRect();
          top = Math.max(top, box.top);
          bottom = Math.min(bottom, box.bottom);
        }
      }
      return { top, bottom };
    };
    element.scrollIntoView({ block: 'start' });
    const top = element.getBoundingClientRect().top >= visibleArea().top - 0.5;
    element.scrollIntoView({ block: 'end' });
    const bottom = element.getBoundingClientRect().bottom <= visibleArea().bottom + 0.5;
    return { top, bottom };
  });
}

/** The height of one line of text in the block's own style. */
export function lineHeightOf(target: Locator): Promise<number> {
  return target.evaluate((element) => {
    const probe = document.createElement('div');
    probe.style.cssText = getComputedStyle(element).cssText;
    const style = getComputedStyle(element);
    probe.style.font = style.font;
    probe.style.lineHeight = style.lineHeight;
    probe.style.whiteSpace = 'pre';
    probe.style.position = 'absolute';
    probe.textContent = 'X';
    document.body.append(probe);
    const height = probe.getBoundingClientRect().height;
    probe.remove();
    return height;
  });
}
