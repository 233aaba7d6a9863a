import { FormulasScreen } from '@/features/salud/FormulasScreen';

export default function Route() {
  return <FormulasScreen />;
}
