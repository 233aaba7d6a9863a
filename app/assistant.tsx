import { AssistantScreen } from '@/features/asistente/AssistantScreen';

export default function Route() {
  return <AssistantScreen />;
}
