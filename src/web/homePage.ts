// The home page's controller: the tiles and their gate, then the guides prefetched when idle.
import { startHome } from './home';
import { pageBound } from './page';
import { prefetchGuidesWhenIdle } from './prefetch';

startHome();
pageBound();
prefetchGuidesWhenIdle();
