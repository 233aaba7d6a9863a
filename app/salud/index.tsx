/*
 * Renders SaludScreen, imported statically, as the health section's index.
 */
import { SaludScreen } from '@/features/salud/SaludScreen';

export default function Route() {
  return <SaludScreen />;
}
