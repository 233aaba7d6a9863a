/*
 * Renders CombatesScreen as a tab, passing it no route props.
 */
import { CombatesScreen } from '@/features/combates/CombatesScreen';

export default function Route() {
  return <CombatesScreen />;
}
