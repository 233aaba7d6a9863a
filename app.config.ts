/*
 * Describes the app to Expo: its identity, Android package and permissions, web bundling and the
 * config plugins that shape the native projects. The object is evaluated when Expo's tools read
 * the config, so the API origin in extra comes from the environment of that process and falls back
 * to the local server when EXPO_PUBLIC_API_ORIGIN is not set. Permissions and plugins take effect
 * in the native build, so changing them needs a new build, not just a reload. The dark colour is
 * written out separately for the adaptive icon and the splash screen, so a change must touch both.
 */
import type { ExpoConfig } from 'expo/config';

// Build settings come from EXPO_PUBLIC_ variables; defaults point at the local stand-in server.
const config: ExpoConfig = {
  name: 'TavloraPro',
  slug: 'tavlorapro',
  scheme: 'tavlorapro',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  // The pictures come from scripts/make-assets.mjs; the dark behind them is the palette's backgroundDark.
  icon: './assets/images/icon.png',
  android: {
    package: 'com.tavlorapro.app',
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      monochromeImage: './assets/images/adaptive-icon-monochrome.png',
      backgroundColor: '#0F172A',
    },
    permissions: [
      'CAMERA',
      'RECORD_AUDIO',
      'ACCESS_FINE_LOCATION',
      'ACCESS_COARSE_LOCATION',
      'VIBRATE',
      'USE_BIOMETRIC',
    ],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/favicon.png' },
  plugins: [
    'expo-router',
    'expo-secure-store',
    'expo-local-authentication',
    [
      'expo-notifications',
      {
        icon: './assets/images/notification-icon.png',
        color: '#10B981',
        sounds: ['./assets/sounds/fight_bell.wav', './assets/sounds/notification.wav'],
      },
    ],
    'expo-camera',
    'expo-location',
    'expo-image-picker',
    'expo-video',
    'expo-audio',
    'expo-screen-orientation',
    [
      'expo-splash-screen',
      {
        image: './assets/images/splash-icon.png',
        imageWidth: 180,
        resizeMode: 'contain',
        backgroundColor: '#0F172A',
      },
    ],
    '@react-native-community/datetimepicker',
    [
      'expo-speech-recognition',
      {
        microphonePermission: 'TavloraPro usa el micrófono para registrar pesos y anillos por voz.',
      },
    ],
  ],
  experiments: { typedRoutes: false },
  extra: {
    apiOrigin: process.env.EXPO_PUBLIC_API_ORIGIN ?? 'http://localhost:3000',
  },
};

export default config;
