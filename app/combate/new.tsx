import { NuevoCombateScreen } from '@/features/combates/NuevoCombateScreen';

export default function Route() {
  return <NuevoCombateScreen />;
}
