/** The publisher's fixed settings, as the native view takes them. */
export const PUBLISHER_VIDEO = {
  bitrate: 3_500_000,
  fps: 30,
  resolution: '1080p',
  gopDuration: 0.5,
} as const;
export const PUBLISHER_AUDIO = { bitrate: 64_000, sampleRate: 44_100, isStereo: false } as const;
