/*
 * Checks both layouts of the tab bar, floating over an inset and docked without one.
 */
import { tabBarStyle } from './tabBar';

describe('tabBarStyle', () => {
  // The inset sets the distance from the edge but never below 16: 34 stays 34, while 10 is raised
  // to 16.
  it.each([
    [34, 34],
    [10, 16],
  ])('floats above a gesture area of %i, %i units from the bottom edge', (inset, bottom) => {
    expect(tabBarStyle(inset)).toMatchObject({
      position: 'absolute',
      bottom,
      left: 16,
      right: 16,
      borderRadius: 25,
      height: 60,
      backgroundColor: 'rgba(255, 255, 255, 0.95)',
      borderTopWidth: 0,
    });
  });

  it('docks at the bottom edge without an inset', () => {
    const style = tabBarStyle(0);
    // No `position` at all means the bar takes up its own space in the layout.
    expect(style.position).toBeUndefined();
    expect(style).toMatchObject({
      height: 60,
      paddingTop: 8,
      paddingBottom: 8,
      backgroundColor: 'rgba(255, 255, 255, 0.98)',
      borderTopWidth: 1,
      borderTopColor: 'rgba(0, 0, 0, 0.1)',
    });
  });
});
