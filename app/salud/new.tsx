/*
 * Renders NuevoRegistroSaludScreen at a static path that wins over [id].
 */
import { NuevoRegistroSaludScreen } from '@/features/salud/NuevoRegistroSaludScreen';

export default function Route() {
  return <NuevoRegistroSaludScreen />;
}
