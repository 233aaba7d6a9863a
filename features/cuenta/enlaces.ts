import { CONFIG } from '@/constants/config';

/** The fixed version line of the menu and the settings page. */
export const VERSION_TEXTO = 'TavloraPro v1.8.4';

export type PaginaPublica = '/ayuda' | '/terminos' | '/privacidad';

/** A public page on the API host's origin, whatever scheme the origin uses. */
export function paginaPublica(pagina: PaginaPublica, origin: string = CONFIG.apiOrigin): string {
  return `${origin.replace(/\/+$/, '')}${pagina}`;
}

export function mailtoSoporte(email: string = CONFIG.supportEmail): string {
  return `mailto:${email}`;
}
