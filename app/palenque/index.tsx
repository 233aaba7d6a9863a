import { PalenqueScreen } from '@/features/palenque/PalenqueScreen';

export default function Route() {
  return <PalenqueScreen />;
}
