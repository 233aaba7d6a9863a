import type { Evento } from '@/services/api';

/** A stored event as the server sends it, with the fields a test cares about. */
export function evento(over: Partial<Evento> = {}): Evento {
  return {
    id: 1,
    nombre: 'Derby de Prueba',
    fecha: '2026-03-05',
    hora_inicio: '18:30',
    lugar: 'Palenque El Encino',
    tipo_derby: '5_cocks',
    estado: 'programado',
    es_publico: true,
    total_peleas: 10,
    codigo_acceso: 'ABCD1234',
    organizador_id: 7,
    usuario_id: 7,
    ...over,
  };
}

/** A reply in the server's envelope. */
export const ok = <T>(data: T) => ({ success: true, data });
