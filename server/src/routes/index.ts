/*
 * Gathers the route modules into one Fastify plugin by registering them one after another. It sets
 * no prefix itself, so the base path has to come from the place where apiRoutes is registered. A
 * new module takes effect only once it is both imported and registered here.
 */
import type { FastifyInstance } from 'fastify';
import authRoutes from './auth';
import passwordRoutes from './password';
import perfilRoutes from './perfil';
import notificationRoutes from './notifications';
import activityRoutes from './activity';
import avesRoutes from './aves';
import combatesRoutes from './combates';
import analyticsRoutes from './analytics';
import calendarioRoutes from './calendario';
import saludRoutes from './salud';
import alimentacionRoutes from './alimentacion';
import formulasRoutes from './formulas';
import observacionesRoutes from './observaciones';
import eventosRoutes from './eventos';
import derbyRoutes from './derby';
import peleasRoutes from './peleas';
import streamingRoutes from './streaming';
import chatRoutes from './chat';
import assistantRoutes from './assistant';
import finanzasRoutes from './finanzas';

// One module per server family, all under the REST base.
export async function apiRoutes(app: FastifyInstance) {
  // Awaiting each register loads that module before the next one starts, so a module that throws
  // while loading stops the rest. Matching does not hang on this order, since Fastify prefers
  // static paths to parametric ones, but declaring the same method and path twice fails at
  // startup.
  await app.register(authRoutes);
  await app.register(passwordRoutes);
  await app.register(perfilRoutes);
  await app.register(notificationRoutes);
  await app.register(activityRoutes);
  await app.register(avesRoutes);
  await app.register(combatesRoutes);
  await app.register(analyticsRoutes);
  await app.register(calendarioRoutes);
  await app.register(saludRoutes);
  await app.register(alimentacionRoutes);
  await app.register(formulasRoutes);
  await app.register(observacionesRoutes);
  await app.register(eventosRoutes);
  await app.register(derbyRoutes);
  await app.register(peleasRoutes);
  await app.register(streamingRoutes);
  await app.register(chatRoutes);
  await app.register(assistantRoutes);
  await app.register(finanzasRoutes);
}
