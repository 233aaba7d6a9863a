import { AnalyticsScreen } from '@/features/estadisticas/AnalyticsScreen';

export default function Route() {
  return <AnalyticsScreen />;
}
