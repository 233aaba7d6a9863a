import type { DocumentOpener, RemoteDocument } from '@/platform/documents/types';
import type { Api } from '@/services/api';
import type { Id } from '@/services/api/types';

export type PedigreeApi = Pick<Api, 'getAvePedigreeUrl' | 'withAuthorization'>;

const LIMIT_MS = 30_000;

/** "pedigree-AVE-0001.pdf": only letters, digits, hyphens and underscores reach the file name. */
export function nombrePedigree(codigo: string | null | undefined, id: Id): string {
  const limpio = (codigo ?? '').replace(/[^A-Za-z0-9_-]/g, '');
  return `pedigree-${limpio || String(id)}.pdf`;
}

/**
 * Downloads the bird's pedigree with the signed-in user's token in the Authorization header (the
 * system browser would send none, and the token must never sit in an address) and hands it to the
 * device. An expired token is renewed once. Answers whether the document was handed over.
 */
export async function abrirPedigree(
  ave: { id: Id; codigo_identidad?: string | null },
  deps: { api: PedigreeApi; opener: DocumentOpener; later?: typeof setTimeout },
): Promise<boolean> {
  const { api, opener } = deps;
  const later = deps.later ?? setTimeout;
  const controller = new AbortController();
  const timer = later(() => controller.abort(), LIMIT_MS);
  try {
    const outcome = await api.withAuthorization((headers) => {
      const doc: RemoteDocument = {
        url: api.getAvePedigreeUrl(ave.id),
        headers,
        fileName: nombrePedigree(ave.codigo_identidad, ave.id),
        mimeType: 'application/pdf',
        title: `Pedigree ${ave.codigo_identidad ?? ''}`.trim(),
        signal: controller.signal,
      };
      return opener.openRemote(doc);
    });
    if (!outcome) {
      console.warn('[Pedigree] sin sesión: no se pide el documento');
      return false;
    }
    if (!outcome.ok) console.warn('[Pedigree] no se pudo abrir el documento:', outcome.status ?? outcome.error);
    return outcome.ok;
  } finally {
    clearTimeout(timer);
  }
}
