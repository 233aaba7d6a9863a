/*
 * Renders EmpresarioDashboard at the promoter's dashboard path, without route props.
 */
import { EmpresarioDashboard } from '@/features/empresario/EmpresarioDashboard';

export default function Route() {
  return <EmpresarioDashboard />;
}
