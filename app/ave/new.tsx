/*
 * Serves the static path new, which Expo Router prefers over [id].
 */
import { lazyScreen } from '@/components/lazyScreen';

export default lazyScreen(() => import('@/features/aves/AveFormScreen'), 'AveFormScreen');
