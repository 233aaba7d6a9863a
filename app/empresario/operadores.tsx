/*
 * Renders OperadoresCamara at the promoter's operators path, without route props.
 */
import { OperadoresCamara } from '@/features/empresario/OperadoresCamara';

export default function Route() {
  return <OperadoresCamara />;
}
