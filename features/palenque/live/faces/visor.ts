import { COLORS, SHADES } from '@/constants/theme';
import { ROJO, texto } from './marcador';
import type { StreamVista } from './tipos';

// What the viewer blocks show: the guest banner, the poster, the stream block and the notices.

export type BloquesVisor = {
  guestBanner: boolean;
  posterSolo: boolean;
  stream: boolean;
  cameraIndicator: boolean;
  posterOverlay: boolean;
};

export function bloquesVisor(s: {
  sinSesion: boolean;
  streamInfo: StreamVista | null | undefined;
  streamVistoEnVivo: boolean;
  cartelUrl: string | null | undefined;
  camarasEnVivo: number;
  nombreCamaraPrincipal: string | null | undefined;
}): BloquesVisor {
  const stream = !!s.streamInfo;
  const cartel = texto(s.cartelUrl) !== null;
  return {
    guestBanner: s.sinSesion,
    // Once a broadcast has been seen the poster goes for good, unless a live stream carries it.
    posterSolo: !stream && !s.streamVistoEnVivo && cartel,
    stream,
    cameraIndicator: stream && s.camarasEnVivo > 1 && texto(s.nombreCamaraPrincipal) !== null,
    posterOverlay: stream && cartel,
  };
}

/** The poster page: the public web host followed directly by the path the server gave. */
export function posterAddress(webOrigin: string, cartelUrl: string): string {
  return `${webOrigin}${cartelUrl}`;
}

function escapeAttr(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/** An inline page that fills the web view with the poster page, without scrolling. */
export function posterPage(address: string): string {
  return (
    '<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width,initial-scale=1">' +
    `<style>html,body{margin:0;padding:0;height:100%;overflow:hidden;background:${SHADES.black}}` +
    'iframe{border:0;width:100%;height:100%;display:block}</style></head><body>' +
    `<iframe src="${escapeAttr(address)}" scrolling="no" allow="autoplay; fullscreen"></iframe>` +
    '</body></html>'
  );
}

/** The origin of an address, for the web view's list of pages it may show. */
export function originOf(address: string): string {
  const m = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i.exec(address);
  return m ? m[0] : address;
}

/** Hour and minute of a notice in Mexican Spanish; nothing when the time cannot be read. */
export function horaAviso(createdAt: string | null | undefined): string {
  if (!texto(createdAt)) return '';
  const ms = Date.parse(createdAt as string);
  if (Number.isNaN(ms)) return '';
  return new Date(ms).toLocaleTimeString('es-MX', { hour: '2-digit', minute: '2-digit' });
}

export function lineaAviso(aviso: { tipo?: string | null; created_at?: string | null }): string {
  const hora = horaAviso(aviso.created_at);
  return aviso.tipo === 'urgente' ? `${hora}  URGENTE` : hora;
}

export function bordeAviso(tipo: string | null | undefined): string {
  return tipo === 'urgente' ? ROJO : COLORS.warning;
}
