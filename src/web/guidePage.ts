// A guide page's controller: the back arrow, the listen button and the share button.
import { startGuide } from './guide';
import { startListen } from './listen';
import { pageBound } from './page';
import { startShare } from './share';

startGuide();
startListen();
startShare();
pageBound();
