// Native modules that throw on import under jest-expo get their shipped mocks here.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});
jest.mock('expo-video', () => ({
  useVideoPlayer: () => ({
    play: jest.fn(),
    pause: jest.fn(),
    replace: jest.fn(),
    addListener: () => ({ remove: jest.fn() }),
  }),
  VideoView: () => null,
}));

// Icon fonts load asynchronously and re-render after the test; treat them as loaded.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// expo-audio's native module throws on import under jest; sound tests use platform/sound's fake.
jest.mock('expo-audio', () => ({
  createAudioPlayer: () => ({
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(),
    remove: jest.fn(),
    addListener: () => ({ remove: jest.fn() }),
  }),
  setAudioModeAsync: jest.fn(async () => {}),
}));

// The RTMP publisher and the volume keys are native views and modules that cannot load under jest;
// the console's tests use their fakes, and the adapters' own tests replace these.
jest.mock('@api.video/react-native-livestream', () => ({ ApiVideoLiveStreamView: () => null }));
jest.mock('react-native-volume-manager', () => ({
  VolumeManager: {
    addVolumeListener: () => ({ remove: () => {} }),
    showNativeVolumeUI: async () => {},
  },
}));

// expo-speech-recognition's native module throws on import under jest; screens use platform/speech's fake.
jest.mock('expo-speech-recognition', () => ({
  ExpoSpeechRecognitionModule: {
    requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
    start: jest.fn(),
    stop: jest.fn(),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
  },
}));
