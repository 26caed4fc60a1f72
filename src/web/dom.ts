import { dataSelector, LAYER_ROLE } from '@/ui/webContract';

export const byId = (id: string): HTMLElement | null => document.getElementById(id);

/** The nearest element, from the event's target up, that carries the data attribute. */
export function closestData(target: EventTarget | null, key: string): HTMLElement | null {
  return target instanceof Element ? (target.closest(dataSelector(key)) as HTMLElement | null) : null;
}

/** Web Animations where the browser has them; elsewhere the element stays as it is. */
export function animate(
  element: HTMLElement,
  keyframes: Keyframe[],
  options: KeyframeAnimationOptions,
): Animation | undefined {
  return typeof element.animate === 'function' ? element.animate(keyframes, options) : undefined;
}

/**
 * Shows a pre-rendered layer over the page and makes everything beside it inert, so no tile
 * behind it can be reached by keyboard or screen reader; returns what undoes it.
 */
export function showLayer(layer: HTMLElement): () => void {
  layer.style.display = 'flex';
  const made: Element[] = [];
  for (let node: Element | null = layer; node && node !== document.body; node = node.parentElement) {
    for (const sibling of node.parentElement?.children ?? []) {
      // Other layers stay as they are: one may yet open over this one (the test ad).
      if (sibling === node || sibling.hasAttribute('inert') || sibling.getAttribute('role') === LAYER_ROLE)
        continue;
      sibling.setAttribute('inert', '');
      made.push(sibling);
    }
  }
  return () => {
    layer.style.display = '';
    for (const element of made) element.removeAttribute('inert');
  };
}
