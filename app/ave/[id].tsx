/*
 * Shows AveDetailScreen for the bird whose id is in the path.
 */
import { AveDetailScreen } from '@/features/aves/AveDetailScreen';

export default AveDetailScreen;
