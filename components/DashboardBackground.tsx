import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

const background = require('../assets/images/dashboard-bg.png');

export type DashboardBackgroundProps = {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  blurRadius?: number;
};

/** The blurred picture behind most screens, clipped to the window so it never sets the page's scroll size. */
export function DashboardBackground({ children, style, blurRadius = 10 }: DashboardBackgroundProps) {
  return (
    <View style={[styles.fill, style]}>
      <ImageBackground
        source={background}
        blurRadius={blurRadius}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
        imageStyle={styles.image}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
});
