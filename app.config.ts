import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildSettings } = require('./core/buildSettings');

// Settings of the build: read from the environment once, checked, and handed to the app through `extra`.
export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readBuildSettings(process.env);
  return {
    ...config,
    name: 'Tolvi Budget',
    slug: 'tolvi-budget',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/images/logo.png',
    scheme: 'tolvibudget',
    userInterfaceStyle: 'light',
    android: {
      package: 'com.tolvi.budget',
      // The mark alone inside the launcher's safe zone, over the theme's indigo.
      adaptiveIcon: { foregroundImage: './assets/images/adaptive-icon.png', backgroundColor: '#4C3AFF' },
      // Asked for by the template, used by nothing in the app.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/images/logo.png', lang: 'fr' },
    plugins: [
      // No list of every route at "/_sitemap": an unknown address shows the app's own page.
      ['expo-router', { root: './routes', sitemap: false }],
      [
        'expo-splash-screen',
        { image: './assets/images/logo.png', imageWidth: 160, resizeMode: 'contain', backgroundColor: '#FFFFFF' },
      ],
      // Without its own icon the status bar shows the launcher icon as a white square.
      ['expo-notifications', { icon: './assets/images/notification-icon.png', color: '#4C3AFF' }],
      // The video view allows picture-in-picture; Android needs the main activity to declare it.
      ['expo-video', { supportsPictureInPicture: true }],
      'expo-secure-store',
      'expo-web-browser',
      '@react-native-community/datetimepicker',
      'expo-sqlite',
    ],
    experiments: { typedRoutes: false },
    extra: { ...settings },
  };
};
