import type { FastifyInstance } from 'fastify';
import authRoutes from './auth';
import passwordRoutes from './password';
import notificationRoutes from './notifications';
import activityRoutes from './activity';

// One module per server family, all under the REST base.
export async function apiRoutes(app: FastifyInstance) {
  await app.register(authRoutes);
  await app.register(passwordRoutes);
  await app.register(notificationRoutes);
  await app.register(activityRoutes);
}
