/*
 * Runs pageBound in the document states a controller can meet: parsing, prerendering, parsed but
 * not loaded, and fully loaded. Each state is faked by an own property on document or navigator,
 * and the browser's events are dispatched by hand. The mocks, the ready mark and those properties
 * are shared by the tests, so each has to be put back.
 */
import { removeListenersAfterEach } from '@/test-utils/domListeners';
import { webData } from '@/ui/webContract';

import { pageBound } from './page';
import { startTestAds } from './testAds';

jest.mock('./testAds', () => ({ startTestAds: jest.fn() }));

// The 'loading' test leaves a load listener on window that it never fires; surviving into a later
// test, it would add a second register call there.
removeListenersAfterEach();

const register = jest.fn();
beforeEach(() => {
  // The reset also drops the rejecting promise one test sets. A promise must come back, since
  // pageBound chains catch on the result.
  register.mockReset().mockReturnValue(Promise.resolve());
  Object.defineProperty(navigator, 'serviceWorker', { value: { register }, configurable: true });
  (startTestAds as jest.Mock).mockClear();
  // The mark sits on the root element and outlasts a test, so a stale one would satisfy the next
  // assertion.
  delete document.documentElement.dataset[webData.ready];
  Object.defineProperty(document, 'prerendering', { value: undefined, configurable: true });
});

describe('once a page has bound its parts', () => {
  it('marks the page ready and starts its test ads', () => {
    pageBound();
    expect(document.documentElement.getAttribute(`data-${webData.ready}`)).toBe('true');
    expect(startTestAds).toHaveBeenCalledTimes(1);
  });

  it('in a head, before its body is parsed, marks the page ready at once and starts its test ads once it is parsed', () => {
    Object.defineProperty(document, 'readyState', { value: 'loading', configurable: true });
    try {
      pageBound();
      expect(document.documentElement.getAttribute(`data-${webData.ready}`)).toBe('true');
      expect(startTestAds).not.toHaveBeenCalled();
      document.dispatchEvent(new Event('DOMContentLoaded'));
      // The second event finds no listener left, because the first was added with once.
      document.dispatchEvent(new Event('DOMContentLoaded'));
      expect(startTestAds).toHaveBeenCalledTimes(1);
    } finally {
      // Deleting the own property uncovers the inherited getter again, which the test expecting
      // 'complete' relies on.
      delete (document as { readyState?: string }).readyState;
    }
  });

  it('a page the browser prerenders starts its test ads once it is shown, and once only', () => {
    Object.defineProperty(document, 'prerendering', { value: true, configurable: true });
    pageBound();
    expect(startTestAds).not.toHaveBeenCalled();
    document.dispatchEvent(new Event('prerenderingchange'));
    document.dispatchEvent(new Event('prerenderingchange'));
    expect(startTestAds).toHaveBeenCalledTimes(1);
  });

  it('registers the service worker after the load, once, and a refusal is no error', async () => {
    register.mockReturnValue(Promise.reject(new Error('refused')));
    // Parsed but not loaded: only 'complete' registers at once, so this state waits for load.
    Object.defineProperty(document, 'readyState', { value: 'interactive', configurable: true });
    try {
      pageBound();
      expect(register).not.toHaveBeenCalled();
      window.dispatchEvent(new Event('load'));
      window.dispatchEvent(new Event('load'));
      expect(register.mock.calls).toEqual([['/sw.js']]);
      await Promise.resolve();
    } finally {
      delete (document as { readyState?: string }).readyState;
    }
  });

  it('started after the load (the home controller, a file), registers the service worker at once', () => {
    expect(document.readyState).toBe('complete');
    pageBound();
    expect(register.mock.calls).toEqual([['/sw.js']]);
    window.dispatchEvent(new Event('load'));
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('a browser without service workers just goes on', () => {
    // Optional chaining skips register and its catch together, so the undefined value ends the
    // call quietly.
    Object.defineProperty(navigator, 'serviceWorker', { value: undefined, configurable: true });
    pageBound();
    expect(() => window.dispatchEvent(new Event('load'))).not.toThrow();
  });
});
