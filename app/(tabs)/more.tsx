/*
 * Renders MoreScreen for the last tab, passing no route props.
 */
import { MoreScreen } from '@/features/cuenta/MoreScreen';

export default function Route() {
  return <MoreScreen />;
}
