import { HOME_TITLE } from '@/main/MyApp';
import { MyHomePage } from '@/main/MyHomePage';

export default function HomeRoute() {
  return <MyHomePage title={HOME_TITLE} />;
}
