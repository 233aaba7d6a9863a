/*
 * Serves the feeding section's index through a dynamic import of AlimentacionScreen.
 */
import { lazyScreen } from '@/components/lazyScreen';

export default lazyScreen(() => import('@/features/alimentacion/AlimentacionScreen'), 'AlimentacionScreen');
