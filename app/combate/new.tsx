/*
 * Serves the new-fight path through a dynamic import of NuevoCombateScreen.
 */
import { lazyScreen } from '@/components/lazyScreen';

export default lazyScreen(() => import('@/features/combates/NuevoCombateScreen'), 'NuevoCombateScreen');
