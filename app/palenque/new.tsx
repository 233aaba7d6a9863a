/*
 * Renders NuevoPalenqueScreen at a static path that wins over [id].
 */
import { NuevoPalenqueScreen } from '@/features/palenque/NuevoPalenqueScreen';

export default function Route() {
  return <NuevoPalenqueScreen />;
}
