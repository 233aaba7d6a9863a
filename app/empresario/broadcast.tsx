import { PlaceholderScreen } from '@/components/PlaceholderScreen';
import { useRestoreOriginalToken } from '@/features/empresario/useRestoreOriginalToken';

export default function Route() {
  useRestoreOriginalToken();
  return <PlaceholderScreen name="BroadcastScreen" />;
}
