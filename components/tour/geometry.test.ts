/*
 * Checks the tour's pure geometry functions against worked numbers: the tab's frame, the grown
 * target, and the tooltip's side and height.
 */
import { placeTooltip, spotlightOf, tabHighlightFrame } from './geometry';

describe('guided-tour geometry', () => {
  // At 360 wide a tab is (360 - 32) / 4 = 82, so x is 16 + 82 - 2 = 96 and the width 86. In the
  // 40-high window y would be -38 and is clamped to 0, and the height is cut from 64 to 40.
  it.each([
    [360, 800, { x: 96, y: 722, width: 86, height: 64 }],
    [412, 860, { x: 109, y: 782, width: 99, height: 64 }],
    // A window too short for the bar keeps the frame on screen.
    [360, 40, { x: 96, y: 0, width: 86, height: 40 }],
  ])('frames the Budget tab on a %i×%i screen', (width, height, frame) => {
    expect(tabHighlightFrame(width, height)).toEqual(frame);
  });

  it('grows the target by 8 units on each side', () => {
    expect(spotlightOf({ x: 100, y: 300, width: 50, height: 40 })).toEqual({ x: 92, y: 292, width: 66, height: 56 });
  });

  // The window is 800 high. In the fifth case the target ends at 710, leaving 70 below and 130
  // above; 130 is under 150, so the card goes below with 70 - 20 = 50.
  it.each([
    ['room below: below', { x: 0, y: 100, width: 100, height: 50 }, undefined, { side: 'below', top: 170, maxHeight: 200 }],
    ['"top" with room above: above', { x: 0, y: 400, width: 100, height: 50 }, 'top', { side: 'above', bottom: 380, maxHeight: 200 }],
    ['near the bottom: above', { x: 0, y: 600, width: 100, height: 50 }, undefined, { side: 'above', bottom: 580, maxHeight: 200 }],
    ['"top" without 150 above: below', { x: 0, y: 160, width: 100, height: 50 }, 'top', { side: 'below', top: 230, maxHeight: 200 }],
    ['near the bottom, little above: below with what is left', { x: 0, y: 150, width: 100, height: 560 }, undefined, { side: 'below', top: 730, maxHeight: 50 }],
    ['above with less than 220 of room: shorter card', { x: 0, y: 180, width: 100, height: 500 }, undefined, { side: 'above', bottom: 160, maxHeight: 140 }],
  ])('%s', (_name, spotlight, position, placement) => {
    expect(placeTooltip(spotlight, 800, position)).toEqual(placement);
  });
});
