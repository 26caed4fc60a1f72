// A guide page's controller: the back arrow and the listen button.
import { startGuide } from './guide';
import { startListen } from './listen';
import { pageBound } from './page';

startGuide();
startListen();
pageBound();
