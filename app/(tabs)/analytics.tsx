/*
 * Serves the analytics tab through a dynamic import of AnalyticsScreen.
 */
import { lazyScreen } from '@/components/lazyScreen';

export default lazyScreen(() => import('@/features/estadisticas/AnalyticsScreen'), 'AnalyticsScreen');
