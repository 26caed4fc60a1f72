import { appForeground } from './appForeground';

function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('the web app foreground', () => {
  it('reports a hidden page as the background and a visible one as the front, until unsubscribed', () => {
    const listener = jest.fn();
    const unsubscribe = appForeground.subscribe(listener);
    setVisibility('hidden');
    setVisibility('visible');
    unsubscribe();
    setVisibility('hidden');

    expect(listener.mock.calls).toEqual([[false], [true]]);
  });
});
