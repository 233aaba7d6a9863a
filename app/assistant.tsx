/*
 * Serves the assistant path through a dynamic import of AssistantScreen.
 */
import { lazyScreen } from '@/components/lazyScreen';

export default lazyScreen(() => import('@/features/asistente/AssistantScreen'), 'AssistantScreen');
