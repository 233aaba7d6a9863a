import type { FastifyInstance } from 'fastify';

// Pages and files outside the REST base: reached by a browser or an image view, without a token.
export async function publicPages(app: FastifyInstance) {
  app.get('/', async (_req, reply) => reply.type('text/html; charset=utf-8').send(page('TavloraPro', '<p>Servidor de TavloraPro en marcha.</p>')));
}

export function page(title: string, body: string): string {
  return `<!doctype html><html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head><body style="font-family:sans-serif;max-width:720px;margin:24px auto;padding:0 16px;line-height:1.5"><h1>${title}</h1>${body}</body></html>`;
}
