export type { HlsPlayer, HlsPlayerEvent, HlsPlayerSetup, HlsPlayerStatus, HlsVideoViewProps, VideoPlatform } from './types';
// expo-video's browser form drives a <video> element (one player can feed several views, as the
// fullscreen layer needs); it plays HLS where the browser does, as current Chromium does natively.
export { video } from './expoVideo';
