/*
 * Renders SettingsScreen, from the account feature, without route props.
 */
import { SettingsScreen } from '@/features/cuenta/SettingsScreen';

export default function Route() {
  return <SettingsScreen />;
}
