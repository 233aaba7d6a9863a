/*
 * Serves the tabs' index route through a dynamic import of HomeScreen.
 */
import { lazyScreen } from '@/components/lazyScreen';

export default lazyScreen(() => import('@/features/home/HomeScreen'), 'HomeScreen');
