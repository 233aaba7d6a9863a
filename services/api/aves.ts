/*
 * Handles bird records and their photos. Record writes go through `written` with a label and may
 * wait offline, whereas deleting a photo or choosing the main one goes through `data`, which
 * queues nothing. New photos go through the client's internal upload as a list of parts.
 */
import { INTERNAL, type ApiService } from './client';
import { dataOf, sender } from './envelope';
import { path, query } from './paths';
import type { Ave, AveFilters, AveFoto, AveInput, Id } from './types';

/** File name after the URI's last "/"; PNG and WebP by extension, everything else as JPEG. */
export function aveFotoFile(uri: string): { uri: string; name: string; type: string } {
  const name = uri.slice(uri.lastIndexOf('/') + 1) || 'photo.jpg';
  // A name without a dot is taken whole as the extension, so "foto" ends up as JPEG; "a." leaves
  // an empty string and falls back to "jpg".
  const ext =
    (name.includes('.') ? name.slice(name.lastIndexOf('.') + 1) : name).toLowerCase() || 'jpg';
  const type = ext === 'png' ? 'image/png' : ext === 'webp' ? 'image/webp' : 'image/jpeg';
  return { uri, name, type };
}

export function avesApi(core: ApiService) {
  const { data, page, written } = sender(core);
  return {
    getAves: async (filters: AveFilters = {}) => page<Ave>('GET', '/aves' + query(filters)),
    createAve: async (ave: AveInput) => written<Ave>('POST', '/aves', ave, 'Crear ave'),
    updateAve: async (aveId: Id, changes: AveInput) =>
      written<Partial<Ave>>('PUT', path`/aves/${aveId}`, changes, 'Actualizar ave'),
    deleteAve: async (aveId: Id) =>
      written<null>('DELETE', path`/aves/${aveId}`, undefined, 'Eliminar ave'),
    getAveFotos: async (aveId: Id) => data<AveFoto[]>('GET', path`/aves/${aveId}/fotos`),
    async uploadAveFoto(aveId: Id, uri: string, descripcion?: string) {
      // Built first, so a refused id rejects before the client is initialised or the file is
      // uploaded.
      const target = path`/aves/${aveId}/fotos`;
      if (!core.isAuthenticated()) await core.init();
      // An empty description adds no part at all.
      const parts = [
        { name: 'foto', file: aveFotoFile(uri) },
        ...(descripcion ? [{ name: 'descripcion', value: descripcion }] : []),
      ];
      return dataOf(() => core[INTERNAL].upload(target, parts, 'Error subiendo foto'));
    },
    deleteAveFoto: async (aveId: Id, fotoId: Id) =>
      data('DELETE', path`/aves/${aveId}/fotos/${fotoId}`),
    setAveFotoPrincipal: async (aveId: Id, fotoId: Id) =>
      data('PATCH', path`/aves/${aveId}/fotos/${fotoId}/principal`),
    /** The pedigree document's address; the bird detail opens it outside the app. */
    getAvePedigreeUrl: (aveId: Id): string => core.baseUrl + path`/aves/${aveId}/pedigree`,
  };
}
