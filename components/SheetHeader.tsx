/*
 * Draws a dialog's heading beside a close button that hands the press to the caller. The button
 * takes the icon's size of 24, and a hitSlop of 8 per side widens its touch area to about 40.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/theme';

import { sheetStyles } from './sheetStyles';

/** A dialog's title with its close icon. */
export function SheetHeader({ title, onClose, style }: { title: string; onClose: () => void; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[sheetStyles.header, style]}>
      <Text role="heading" style={sheetStyles.title}>
        {title}
      </Text>
      <TouchableOpacity accessibilityRole="button" aria-label="Fermer" onPress={onClose} hitSlop={8}>
        <MaterialCommunityIcons name="close" size={24} color={colors.status.neutral} />
      </TouchableOpacity>
    </View>
  );
}
