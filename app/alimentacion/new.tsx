/*
 * Renders NuevoAlimentacionScreen, imported statically, at the new-feed path.
 */
import { NuevoAlimentacionScreen } from '@/features/alimentacion/NuevoAlimentacionScreen';

export default function Route() {
  return <NuevoAlimentacionScreen />;
}
