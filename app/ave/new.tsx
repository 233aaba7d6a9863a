import { AveFormScreen } from '@/features/aves/AveFormScreen';

export default function Route() {
  return <AveFormScreen />;
}
