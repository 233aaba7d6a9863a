/*
 * Wraps TabLayout for lazy loading and passes HomeTab in alongWith.
 */
import { lazyScreen } from '@/components/lazyScreen';
import HomeTab from './index';

export default lazyScreen(() => import('@/features/home/TabLayout'), 'TabLayout', { alongWith: [HomeTab] });
