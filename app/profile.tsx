import { ProfileScreen } from '@/features/cuenta/ProfileScreen';

export default function Route() {
  return <ProfileScreen />;
}
