import { CalendarioScreen } from '@/features/calendario/CalendarioScreen';

export default function Route() {
  return <CalendarioScreen />;
}
