import { MyHomePage } from '@/main/home/MyHomePage';
import { HOME_TITLE } from '@/main/root/titles';

export default function HomeRoute() {
  return <MyHomePage title={HOME_TITLE} />;
}
