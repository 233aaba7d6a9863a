import fs from 'node:fs';
import Fastify, { type FastifyInstance, type RouteOptions } from 'fastify';
import { Type } from 'typebox';
import { Ok, Replies } from '../../contract/common';
import cors from '@fastify/cors';
import { openDb, type Db } from './db';
import { loadConfig, type ServerConfig } from './config';
import { readBearer, resolvePrincipal } from './lib/auth';
import { HttpError, fail } from './lib/http';
import { TooManyRequests, registerLimits } from './lib/limits';
import { clientErrorHandler, frameworkErrors } from './lib/refusals';
import { compileSerializer, compileValidator, prepareInput, validationText, type SchemaError } from './lib/schema';
import { apiRoutes } from './routes';
import { publicPages } from './routes/public';
import { loadServerKey } from './lib/serverKey';
import { measureStoredImages, uploadFiles } from './lib/uploads';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    config: ServerConfig;
    /** The data folder's secret (lib/serverKey.ts). */
    serverKey: Buffer;
  }
}

/** Every method and header the app sends; a preflight allows nothing else. */
export const CORS_METHODS = ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'];
export const CORS_HEADERS = ['Content-Type', 'Authorization'];

type BuildOptions = Partial<ServerConfig> & {
  /** Extra routes under the REST base, for tests that need an endpoint of their own. */
  extraRoutes?: (app: FastifyInstance) => void | Promise<void>;
  /** Sees every route as it is added, for tests that check what each route declares. */
  onRoute?: (route: RouteOptions) => void;
};

export async function buildServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  const { extraRoutes, onRoute, ...overrides } = options;
  const config = loadConfig(overrides);
  // A folder made here is the server's alone; one that already exists is left as its owner set it.
  fs.mkdirSync(config.dataDir, { recursive: true, mode: 0o700 });
  const serverKey = loadServerKey(config.dataDir);
  const db = openDb(config.dbPath);
  measureStoredImages(db, config);

  // Request logs name method, route and status only: no header, body or query can leak a secret.
  const app = Fastify({
    logger: config.logRequests
      ? { serializers: { req: (r) => ({ method: r.method, url: r.routeOptions?.url ?? 'unknown' }) } }
      : false,
    bodyLimit: 2 * 1024 * 1024,
    frameworkErrors,
    clientErrorHandler,
  });
  app.setValidatorCompiler(compileValidator);
  app.setSerializerCompiler(compileSerializer);
  if (onRoute) app.addHook('onRoute', onRoute);
  app.decorate('db', db);
  app.decorate('config', config);
  app.decorate('serverKey', serverKey);
  app.decorateRequest('principal', null);
  app.addHook('onClose', async () => db.close());

  // The web build runs on another origin: its edits and deletes need a preflight that allows them.
  await app.register(cors, {
    origin: config.corsOrigin === '*' ? true : config.corsOrigin.split(','),
    methods: CORS_METHODS,
    allowedHeaders: CORS_HEADERS,
  });

  // A bodiless DELETE or POST may still say it is JSON; treat an empty body as none.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, 'El cuerpo de la solicitud no es JSON válido'), undefined);
    }
  });

  app.addHook('onRequest', async (req) => {
    req.principal = resolvePrincipal(db, readBearer(req));
  });
  app.addHook('preValidation', prepareInput);
  await registerLimits(app);

  app.setErrorHandler((error, req, reply) => {
    const refused = error as { validation?: SchemaError[]; validationContext?: string };
    if (refused.validation) return reply.code(400).send(fail(validationText({ ...refused, validation: refused.validation }, req)));
    if (error instanceof TooManyRequests) reply.header('retry-after', String(error.retryAfterSeconds));
    if (error instanceof HttpError) return reply.code(error.status).send(fail(error.message));
    const status = (error as { statusCode?: number }).statusCode;
    if (status === 413) return reply.code(413).send(fail('El archivo o la solicitud es demasiado grande'));
    if ((error as { code?: string }).code === 'FST_ERR_CTP_INVALID_JSON_BODY' || (status && status >= 400 && status < 500)) {
      return reply.code(status ?? 400).send(fail('Solicitud inválida'));
    }
    app.log.error({ err: error instanceof Error ? error.message : String(error) }, 'unhandled error');
    if (!config.logRequests) console.error('[server] error interno:', error instanceof Error ? error.message : error);
    return reply.code(500).send(fail('Error interno del servidor'));
  });

  app.setNotFoundHandler((_req, reply) => reply.code(404).send(fail('Ruta no encontrada')));

  app.get(
    '/health',
    { schema: { response: Replies({ 200: Ok(Type.Object({ status: Type.Literal('ok') })) }) } },
    async () => ({ success: true, data: { status: 'ok' } }),
  );
  await app.register(publicPages);
  await app.register(uploadFiles);
  await app.register(apiRoutes, { prefix: '/api/v1' });
  if (extraRoutes) await app.register(async (scope) => extraRoutes(scope), { prefix: '/api/v1' });
  return app;
}
