/*
 * Makes AvesScreen itself the tab's route component, with no wrapper.
 */
import { AvesScreen } from '@/features/aves/AvesScreen';

export default AvesScreen;
