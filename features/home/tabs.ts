import { esCuentaEmpresario } from '@/domain/cuenta';
import type { User } from '@/services/api';

export type TabName = 'index' | 'aves' | 'combates' | 'analytics' | 'more';

export type TabSpec = {
  name: TabName;
  title: string;
  icon: 'home' | 'bird' | 'sword-cross' | 'trending-up' | 'menu';
  /** Left out of the bar for a promoter account; the route itself still opens by path. */
  breederOnly: boolean;
};

/** The tabs in the order of the bar. */
export const TABS: readonly TabSpec[] = [
  { name: 'index', title: 'Inicio', icon: 'home', breederOnly: false },
  { name: 'aves', title: 'Aves', icon: 'bird', breederOnly: true },
  { name: 'combates', title: 'Combates', icon: 'sword-cross', breederOnly: true },
  { name: 'analytics', title: 'Estadísticas', icon: 'trending-up', breederOnly: true },
  { name: 'more', title: 'Más', icon: 'menu', breederOnly: false },
];

export function visibleTabs(user: Pick<User, 'plan_empresario'> | null | undefined): TabName[] {
  const promoter = esCuentaEmpresario(user);
  return TABS.filter((tab) => !(promoter && tab.breederOnly)).map((tab) => tab.name);
}

/** Space under the items and the bar's height for a device's bottom safe-area inset. */
export function tabBarMetrics(bottomInset: number): { paddingBottom: number; height: number } {
  const paddingBottom = Math.max(bottomInset, 10);
  return { paddingBottom, height: 54 + paddingBottom };
}
