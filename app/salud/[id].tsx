/*
 * Renders SaludDetailScreen without props; the id stays in the route.
 */
import { SaludDetailScreen } from '@/features/salud/SaludDetailScreen';

export default function Route() {
  return <SaludDetailScreen />;
}
