export type Rect = { x: number; y: number; width: number; height: number };

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), Math.max(low, high));

/** The second of the floating bar's four tabs, with 2 units to spare, kept on a W×H screen. */
export function tabHighlightFrame(width: number, height: number): Rect {
  const tab = (width - 32) / 4;
  const frame = { x: 16 + tab - 2, y: height - 78, width: tab + 4, height: 64 };
  return {
    x: clamp(frame.x, 0, width - frame.width),
    y: clamp(frame.y, 0, height - frame.height),
    width: clamp(frame.width, 0, width),
    height: clamp(frame.height, 0, height),
  };
}

export const SPOTLIGHT_MARGIN = 8;
const GAP = 20;
const MAX_TOOLTIP_HEIGHT = 200;

export function spotlightOf(target: Rect): Rect {
  return {
    x: target.x - SPOTLIGHT_MARGIN,
    y: target.y - SPOTLIGHT_MARGIN,
    width: target.width + 2 * SPOTLIGHT_MARGIN,
    height: target.height + 2 * SPOTLIGHT_MARGIN,
  };
}

/** Above: `bottom` is the card's bottom edge from the top of the window; below: `top` is its top edge. */
export type TooltipPlacement =
  | { side: 'above'; bottom: number; maxHeight: number }
  | { side: 'below'; top: number; maxHeight: number };

export function placeTooltip(spotlight: Rect, windowHeight: number, tooltipPosition?: string): TooltipPlacement {
  const roomAbove = spotlight.y - GAP;
  const roomBelow = windowHeight - (spotlight.y + spotlight.height) - GAP;
  const wantsAbove = tooltipPosition === 'top' || roomBelow < MAX_TOOLTIP_HEIGHT;
  if (wantsAbove && roomAbove >= 150) {
    return { side: 'above', bottom: spotlight.y - GAP, maxHeight: Math.min(roomAbove - GAP, MAX_TOOLTIP_HEIGHT) };
  }
  return {
    side: 'below',
    top: spotlight.y + spotlight.height + GAP,
    maxHeight: Math.min(roomBelow - GAP, MAX_TOOLTIP_HEIGHT),
  };
}
