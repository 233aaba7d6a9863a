/*
 * Renders BroadcastScreen at the promoter's broadcast path, without route props.
 */
import { BroadcastScreen } from '@/features/empresario/broadcast/BroadcastScreen';

export default function Route() {
  return <BroadcastScreen />;
}
