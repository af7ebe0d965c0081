import type { ViewStyle } from 'react-native';

import { colors, withAlpha } from '@/theme';

export const TAB_ACTIVE_COLOR = colors.indigo;
export const TAB_ICON_SIZE = 24;
export const TAB_INACTIVE_COLOR = withAlpha(colors.grisGraphite, 0.4);

/**
 * The tab bar for a bottom safe-area inset: above a gesture or navigation area it floats over the
 * content; without one it is docked at the bottom edge.
 */
export function tabBarStyle(bottomInset: number): ViewStyle {
  if (bottomInset > 0) {
    return {
      position: 'absolute',
      left: 16,
      right: 16,
      bottom: Math.max(bottomInset, 16),
      borderRadius: 25,
      height: 60,
      paddingTop: 5,
      paddingBottom: 5,
      backgroundColor: withAlpha(colors.white, 0.95),
      borderTopWidth: 0,
      shadowColor: colors.indigo,
      shadowOffset: { width: 0, height: 8 },
      shadowOpacity: 0.15,
      shadowRadius: 16,
      elevation: 10,
    };
  }
  return {
    height: 60,
    paddingTop: 8,
    paddingBottom: 8,
    backgroundColor: withAlpha(colors.white, 0.98),
    borderTopWidth: 1,
    borderTopColor: withAlpha(colors.black, 0.1),
    shadowColor: colors.indigo,
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.1,
    shadowRadius: 8,
    elevation: 8,
  };
}
