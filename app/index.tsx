import { MyHomePage } from '@/main/MyHomePage';
import { HOME_TITLE } from '@/main/titles';

export default function HomeRoute() {
  return <MyHomePage title={HOME_TITLE} />;
}
