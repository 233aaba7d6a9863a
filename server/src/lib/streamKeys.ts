import type { ServerConfig } from '../config';
import { randomCode, randomToken } from './crypto';

// A camera has two names: the publishing key, a secret that lets a phone push video to the
// ingest, and the playback name that viewers' players ask for. Neither can be worked out from
// the other, so nothing a viewer sees lets them publish over the event.

export function newStreamKey(): string {
  return `tvk_${randomToken(18)}`;
}

export function newPlaybackName(eventoId: string): string {
  return `ev${eventoId}-${randomCode(10).toLowerCase()}`;
}

/** The ingest address; the key travels beside it, never inside it. */
export function broadcastUrl(config: ServerConfig): string {
  return `rtmp://${config.rtmpHost}:1935/live`;
}

export function hlsUrl(config: ServerConfig, name: string): string {
  return `${trimSlash(config.hlsOrigin)}/live/${encodeURIComponent(name)}/playlist.m3u8`;
}

/** The signalling base; players add "/live/" and the stream name themselves. */
export function webrtcSignaling(config: ServerConfig): string {
  return `${trimSlash(config.webrtcSignalingOrigin)}/ws`;
}

export function webrtcUrl(config: ServerConfig, name: string): string {
  return `${webrtcSignaling(config)}/live/${encodeURIComponent(name)}`;
}

function trimSlash(origin: string): string {
  return origin.replace(/\/+$/, '');
}
