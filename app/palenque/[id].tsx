/*
 * Renders PalenqueDetalleScreen without props; the id stays in the route.
 */
import { PalenqueDetalleScreen } from '@/features/palenque/PalenqueDetalleScreen';

export default function Route() {
  return <PalenqueDetalleScreen />;
}
