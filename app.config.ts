import type { ExpoConfig } from 'expo/config';

// Build settings come from EXPO_PUBLIC_ variables; defaults point at the local stand-in server.
const config: ExpoConfig = {
  name: 'TavloraPro',
  slug: 'tavlorapro',
  scheme: 'tavlorapro',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.tavlorapro.app',
    permissions: [
      'CAMERA',
      'RECORD_AUDIO',
      'ACCESS_FINE_LOCATION',
      'ACCESS_COARSE_LOCATION',
      'VIBRATE',
      'USE_BIOMETRIC',
    ],
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-router',
    'expo-secure-store',
    'expo-local-authentication',
    [
      'expo-notifications',
      { sounds: ['./assets/sounds/fight_bell.wav', './assets/sounds/notification.wav'] },
    ],
    'expo-camera',
    'expo-location',
    'expo-image-picker',
    'expo-video',
    'expo-audio',
    'expo-screen-orientation',
    'expo-splash-screen',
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
