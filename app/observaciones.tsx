/*
 * Renders ObservacionesScreen, from the health feature, at a top-level path.
 */
import { ObservacionesScreen } from '@/features/salud/ObservacionesScreen';

export default function Route() {
  return <ObservacionesScreen />;
}
