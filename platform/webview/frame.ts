// How the browser form frames a page: scripts only, in an opaque origin, with media playback
// allowed and no camera or microphone.
export const PAGE_FRAME_SANDBOX = 'allow-scripts';
export const PAGE_FRAME_ALLOW = 'autoplay; fullscreen; encrypted-media';
