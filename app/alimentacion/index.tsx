import { AlimentacionScreen } from '@/features/alimentacion/AlimentacionScreen';

export default function Route() {
  return <AlimentacionScreen />;
}
