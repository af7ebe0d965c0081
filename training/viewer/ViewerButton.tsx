/*
 * Draws the labelled icon button of the viewers' error cards, with the caller choosing its
 * background colour and action.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, Text } from 'react-native';

import type { IconName } from '../badges';

import { viewerStyles } from './styles';

/**
 * The icon takes its colour from the shared text style, so icon and label change together.
 */
export function ViewerButton({ label, icon, color, onPress }: { label: string; icon: IconName; color: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[viewerStyles.button, { backgroundColor: color }]}>
      <MaterialCommunityIcons name={icon} size={18} color={viewerStyles.buttonText.color} />
      <Text style={viewerStyles.buttonText}>{label}</Text>
    </Pressable>
  );
}
