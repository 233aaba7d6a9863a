import type { FastifyInstance } from 'fastify';
import authRoutes from './auth';

// One module per server family, all under the REST base.
export async function apiRoutes(app: FastifyInstance) {
  await app.register(authRoutes);
}
