import type { FastifyInstance } from 'fastify';
import authRoutes from './auth';
import passwordRoutes from './password';
import notificationRoutes from './notifications';
import activityRoutes from './activity';
import avesRoutes from './aves';
import combatesRoutes from './combates';
import saludRoutes from './salud';
import alimentacionRoutes from './alimentacion';
import formulasRoutes from './formulas';
import observacionesRoutes from './observaciones';

// One module per server family, all under the REST base.
export async function apiRoutes(app: FastifyInstance) {
  await app.register(authRoutes);
  await app.register(passwordRoutes);
  await app.register(notificationRoutes);
  await app.register(activityRoutes);
  await app.register(avesRoutes);
  await app.register(combatesRoutes);
  await app.register(saludRoutes);
  await app.register(alimentacionRoutes);
  await app.register(formulasRoutes);
  await app.register(observacionesRoutes);
}
