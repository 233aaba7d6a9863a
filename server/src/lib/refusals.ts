/*
 * Words two kinds of early failure in the same envelope. Errors raised by Fastify come with a
 * reply object to answer through; errors from Node's HTTP parser come with only a socket, so the
 * response is written by hand. Each handler looks up the error code in its own table and has a
 * general answer for the rest.
 */
import http from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { fail } from './http';

// Refusals made before any route is reached still come in the envelope, in Spanish.

const FRAMEWORK: Record<string, { status: number; message: string }> = {
  FST_ERR_BAD_URL: { status: 400, message: 'La dirección de la solicitud no es válida' },
  FST_ERR_MAX_PARAM_LENGTH: { status: 414, message: 'La dirección de la solicitud es demasiado larga' },
};

export function frameworkErrors(error: FastifyError, _req: FastifyRequest, reply: FastifyReply) {
  // A code outside the table answers 500 with a general text, so the error's own message does not
  // reach the client.
  const known = FRAMEWORK[error.code];
  if (known) return reply.code(known.status).send(fail(known.message));
  return reply.code(500).send(fail('Error interno del servidor'));
}

const CLIENT: Record<string, { status: number; message: string }> = {
  HPE_HEADER_OVERFLOW: { status: 431, message: 'Los encabezados de la solicitud son demasiado grandes' },
  ERR_HTTP_REQUEST_TIMEOUT: { status: 408, message: 'La solicitud tardó demasiado en llegar' },
};

/** Requests Node refuses while reading them (headers too large, too slow, not HTTP at all). */
export function clientErrorHandler(error: Error & { code?: string }, socket: Socket) {
  // The connection is already gone, so there is nobody to answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const { status, message } = CLIENT[error.code ?? ''] ?? { status: 400, message: 'Solicitud inválida' };
  if (socket.writable) {
    // The length is counted in bytes: accented letters such as the ó in "tardó" take two in UTF-8,
    // and a count of characters would cut the body short.
    const body = JSON.stringify(fail(message));
    socket.write(
      `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\nContent-Length: ${Buffer.byteLength(body)}\r\nContent-Type: application/json; charset=utf-8\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}
