import { Type, type TSchema } from 'typebox';
import { Archivo, Replies } from './common';

// Pages and files outside the REST base, reached by a browser or an image view without a token:
// the server's front page, an event's shared page, the information pages, the default bird
// picture and the uploaded pictures (/uploads/...). Pages answer HTML, files their bytes; only a
// fault of the server answers the envelope.

/** An HTML page, sent as it is. */
export const Pagina = () => Type.String();

/** A stored file, streamed from disk as it is. */
const ArchivoEnDisco = () =>
  Type.Unsafe<{ pipe: unknown }>({ type: 'string', format: 'binary' } as unknown as TSchema);

// Any text is looked up: a code or a name that is not there gets its "not found" answer, never a
// refusal of the address.
export const EventoPaginaParams = Type.Object({ codigo: Type.String() });
export const ArchivoSubidoParams = Type.Object({ carpeta: Type.String(), archivo: Type.String() });

export const publicRoutes = {
  portada: { response: Replies({ 200: Pagina() }) },
  informacion: { response: Replies({ 200: Pagina() }) },
  // A code not found and an address past its look-ups are Spanish pages too.
  evento: {
    params: EventoPaginaParams,
    response: Replies({ 200: Pagina(), 404: Pagina(), 429: Pagina() }),
  },
  imagenBase: { response: Replies({ 200: Archivo() }) },
  // A picture that is not there is a 404 in the envelope.
  archivoSubido: { params: ArchivoSubidoParams, response: Replies({ 200: ArchivoEnDisco() }) },
} as const;
