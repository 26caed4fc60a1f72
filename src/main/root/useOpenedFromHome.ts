import { useNavigation } from './router';

/** Guides are reached through their tiles: a link opened on its own lands on the home grid. */
export function useOpenedFromHome(): boolean {
  return useNavigation().getState()?.index !== 0;
}
