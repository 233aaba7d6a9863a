/*
 * Renders LiveEventScreen and supplies its faces from the neighbouring faces module.
 */
import { LiveEventScreen } from '@/features/palenque/live/LiveEventScreen';
import { liveScreenFaces } from '@/features/palenque/live/faces';

export default function Route() {
  return <LiveEventScreen faces={liveScreenFaces} />;
}
