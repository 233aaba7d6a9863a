export type { HlsPlayer, HlsPlayerEvent, HlsPlayerSetup, HlsPlayerStatus, HlsVideoViewProps, VideoPlatform } from './types';
export { video } from './expoVideo';
