// The only module that reads build settings. Every default points at the local stand-in server.
function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

const apiOrigin = setting(process.env.EXPO_PUBLIC_API_ORIGIN, 'http://localhost:3000').replace(/\/+$/, '');

function hostOf(origin: string): string {
  return origin.replace(/^[a-z]+:\/\//i, '');
}

export const CONFIG = {
  /** Origin of the API host, scheme included; the REST base lies under it. */
  apiOrigin,
  apiBaseUrl: `${apiOrigin}/api/v1`,
  /** Host (and port) of the API, used by public event links. */
  apiHost: hostOf(apiOrigin),
  /** Public web host of event posters and the player page. */
  webOrigin: setting(process.env.EXPO_PUBLIC_WEB_ORIGIN, apiOrigin).replace(/\/+$/, ''),
  /** RTMP ingest host, without scheme or port. */
  rtmpHost: setting(process.env.EXPO_PUBLIC_RTMP_HOST, 'localhost'),
  pushProjectId: setting(process.env.EXPO_PUBLIC_PUSH_PROJECT_ID, '00000000-0000-0000-0000-000000000000'),
  geocodingKey: setting(process.env.EXPO_PUBLIC_GEOCODING_KEY, ''),
  geocodingOrigin: setting(process.env.EXPO_PUBLIC_GEOCODING_ORIGIN, 'https://maps.googleapis.com'),
  mapsOrigin: setting(process.env.EXPO_PUBLIC_MAPS_ORIGIN, 'https://www.google.com'),
  stunServer: setting(process.env.EXPO_PUBLIC_STUN_SERVER, 'stun:stun.l.google.com:19302'),
  placeholderAveImage: setting(
    process.env.EXPO_PUBLIC_PLACEHOLDER_AVE_IMAGE,
    `${apiOrigin}/static/placeholder-ave.png`,
  ),
  supportEmail: setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'soporte@tavlorapro.local'),
  appVersion: '1.0.0',
} as const;

export type AppConfig = typeof CONFIG;
