// Pinch and double-tap zoom of the pages. The web view's own zoom is off (the page is laid out for the
// phone's width), so the gesture is followed here: the pages are scaled by a CSS transform while the
// fingers move, then laid out and drawn again at the new zoom once they lift.

const MIN_ZOOM = 1;
const MAX_ZOOM = 4;
/** Where a double tap takes an unzoomed page; a double tap on a zoomed page goes back to 1×. */
const DOUBLE_TAP_ZOOM = 2.5;

const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_DISTANCE = 30;
const TAP_MOVE = 10;

/** A point of the pages' content (at the zoom in force) and where it sits in the scrolling area. */
export interface Anchor {
  contentX: number;
  contentY: number;
  screenX: number;
  screenY: number;
}

export interface ZoomTarget {
  /** The scrolling area. */
  scroller: HTMLElement;
  /** The pages, at the scrolling area's top left. */
  content: HTMLElement;
  zoom(): number;
  /** Lays the pages out at `zoom`, with the anchor's content point back under its screen point. */
  setZoom(zoom: number, anchor: Anchor): void;
}

export const clampZoom = (zoom: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));

interface Pinch {
  distance: number;
  midX: number;
  midY: number;
  zoom: number;
  scale: number;
  shiftX: number;
  shiftY: number;
}

interface Tap {
  time: number;
  x: number;
  y: number;
}

function spread(touches: TouchList, box: DOMRect) {
  const [a, b] = [touches[0]!, touches[1]!];
  return {
    distance: Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY) || 1,
    midX: (a.clientX + b.clientX) / 2 - box.left,
    midY: (a.clientY + b.clientY) / 2 - box.top,
  };
}

/** Follows pinches and double taps on the target; returns the function that stops following. */
export function attachZoom(target: ZoomTarget): () => void {
  const { scroller, content } = target;
  let pinch: Pinch | null = null;
  let touchStart: Tap | null = null;
  let moved = false;
  let lastTap: Tap | null = null;

  const anchorAt = (screenX: number, screenY: number): Anchor => ({
    contentX: scroller.scrollLeft + screenX,
    contentY: scroller.scrollTop + screenY,
    screenX,
    screenY,
  });

  const onStart = (event: TouchEvent) => {
    const box = scroller.getBoundingClientRect();
    if (event.touches.length >= 2) {
      const { distance, midX, midY } = spread(event.touches, box);
      pinch = { distance, midX, midY, zoom: target.zoom(), scale: 1, shiftX: 0, shiftY: 0 };
      content.style.transformOrigin = `${scroller.scrollLeft + midX}px ${scroller.scrollTop + midY}px`;
      touchStart = null;
      event.preventDefault();
      return;
    }
    const touch = event.touches[0]!;
    touchStart = { time: event.timeStamp, x: touch.clientX - box.left, y: touch.clientY - box.top };
    moved = false;
  };

  const onMove = (event: TouchEvent) => {
    if (pinch && event.touches.length >= 2) {
      event.preventDefault();
      const { distance, midX, midY } = spread(event.touches, scroller.getBoundingClientRect());
      pinch.scale = clampZoom((pinch.zoom * distance) / pinch.distance) / pinch.zoom;
      pinch.shiftX = midX - pinch.midX;
      pinch.shiftY = midY - pinch.midY;
      content.style.transform = `translate(${pinch.shiftX}px, ${pinch.shiftY}px) scale(${pinch.scale})`;
      return;
    }
    const touch = event.touches[0];
    const box = scroller.getBoundingClientRect();
    if (touchStart && touch && Math.hypot(touch.clientX - box.left - touchStart.x, touch.clientY - box.top - touchStart.y) > TAP_MOVE) {
      moved = true;
    }
  };

  const onEnd = (event: TouchEvent) => {
    if (pinch) {
      if (event.touches.length >= 2) return;
      const ended = pinch;
      pinch = null;
      content.style.transform = '';
      const contentX = scroller.scrollLeft + ended.midX;
      const contentY = scroller.scrollTop + ended.midY;
      target.setZoom(ended.zoom * ended.scale, {
        contentX,
        contentY,
        screenX: ended.midX + ended.shiftX,
        screenY: ended.midY + ended.shiftY,
      });
      lastTap = null;
      return;
    }
    if (event.touches.length > 0 || !touchStart || moved) return;
    const tap = touchStart;
    touchStart = null;
    if (lastTap && tap.time - lastTap.time < DOUBLE_TAP_MS && Math.hypot(tap.x - lastTap.x, tap.y - lastTap.y) < DOUBLE_TAP_DISTANCE) {
      event.preventDefault();
      lastTap = null;
      target.setZoom(target.zoom() > MIN_ZOOM ? MIN_ZOOM : DOUBLE_TAP_ZOOM, anchorAt(tap.x, tap.y));
      return;
    }
    lastTap = tap;
  };

  const options = { passive: false } as const;
  scroller.addEventListener('touchstart', onStart, options);
  scroller.addEventListener('touchmove', onMove, options);
  scroller.addEventListener('touchend', onEnd, options);
  scroller.addEventListener('touchcancel', onEnd, options);
  return () => {
    scroller.removeEventListener('touchstart', onStart);
    scroller.removeEventListener('touchmove', onMove);
    scroller.removeEventListener('touchend', onEnd);
    scroller.removeEventListener('touchcancel', onEnd);
  };
}
