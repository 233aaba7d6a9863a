/*
 * Serves the promoter's registration path through a dynamic import of RegistroPartidos.
 */
import { lazyScreen } from '@/components/lazyScreen';

export default lazyScreen(() => import('@/features/empresario/registro/RegistroPartidos'), 'RegistroPartidos');
