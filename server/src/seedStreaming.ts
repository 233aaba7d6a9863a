import type { Db } from './db';
import type { ServerConfig } from './config';
import { findEvento } from './lib/eventAccess';
import { createOperador, liveCamaras, startCamara } from './routes/streaming';
import { findUserById } from './lib/users';

/** The demo camera operator signs in with the demo event's access code and this code. */
export const DEMO_OPERADOR_CODIGO = 'CAMARA';
export const DEMO_OPERADOR_NOMBRE = 'Operador Demo';

/**
 * The live side of the demo: the event in progress broadcasts from the organizer's camera and has
 * one camera operator. Running it again changes nothing.
 */
export function seedStreamingDemo(db: Db, _config: ServerConfig, { eventoId }: { eventoId: string }) {
  const evento = findEvento(db, eventoId);
  if (!evento) throw new Error(`seedStreamingDemo: no event ${eventoId}`);

  const existing = db.prepare('SELECT id FROM operadores_camara WHERE codigo = ?').get(DEMO_OPERADOR_CODIGO) as
    | { id: number }
    | undefined;
  const operadorId = existing?.id ?? createOperador(db, evento.id, DEMO_OPERADOR_NOMBRE, DEMO_OPERADOR_CODIGO).id;

  let camara = liveCamaras(db, evento.id)[0];
  if (!camara) {
    const owner = findUserById(db, evento.organizador_id);
    camara = startCamara(db, {
      eventoId: evento.id,
      nombreCamara: 'Anillo A',
      userId: evento.organizador_id,
      operadorId: null,
      operadorNombre: owner ? [owner.nombre, owner.apellido].filter(Boolean).join(' ') : null,
      tokenId: null,
    });
  }
  return { operadorId, operadorCodigo: DEMO_OPERADOR_CODIGO, codigoEvento: evento.codigo_acceso, camaraId: camara.id };
}
