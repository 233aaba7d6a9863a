import { RegistroPartidos } from '@/features/empresario/registro/RegistroPartidos';

export default function Route() {
  return <RegistroPartidos />;
}
