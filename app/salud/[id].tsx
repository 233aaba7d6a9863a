import { lazyScreen } from '@/components/lazyScreen';

export default lazyScreen(() => import('@/features/salud/SaludDetailScreen'), 'SaludDetailScreen');
