// The controller of a page with nothing of its own to bind (the not-found page).
import { pageBound } from './page';

pageBound();
