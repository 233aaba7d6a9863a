/*
 * Renders CompartirScreen at the sharing path, passing no route props.
 */
import { CompartirScreen } from '@/features/cuenta/CompartirScreen';

export default function Route() {
  return <CompartirScreen />;
}
