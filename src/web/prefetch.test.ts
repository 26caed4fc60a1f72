import { page, removeListenersAfterEach } from '@/test-utils/domListeners';
import { webIds } from '@/ui/webContract';

import { prefetchGuidesWhenIdle } from './prefetch';

removeListenersAfterEach();

const RULES = JSON.stringify({
  prerender: [{ source: 'list', urls: ['/info/0', '/info/1'] }],
  prefetch: [
    { source: 'list', urls: ['/info/0', '/info/1'] },
    { source: 'list', urls: ['/info/2'] },
  ],
});

const added = () => [
  ...document.head.querySelectorAll('script[type="speculationrules"], link[rel="prefetch"]'),
];
let readyState: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  document.head.innerHTML = '';
  page(`<script type="application/json" id="${webIds.guideRules}">${RULES}</script>`);
  readyState = jest.spyOn(document, 'readyState', 'get').mockReturnValue('complete');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  delete (HTMLScriptElement as { supports?: unknown }).supports;
  delete (window as { requestIdleCallback?: unknown }).requestIdleCallback;
});

describe('the guides, once the home page is idle', () => {
  it("are given to the browser as a copy of the page's speculation rules, where it takes them", () => {
    (HTMLScriptElement as { supports?: unknown }).supports = (type: string) => type === 'speculationrules';
    prefetchGuidesWhenIdle();
    expect(added()).toEqual([]);
    jest.advanceTimersByTime(2000);
    const [script] = added() as HTMLScriptElement[];
    expect(added()).toHaveLength(1);
    expect([script.type, script.textContent]).toEqual(['speculationrules', RULES]);
  });

  it('are prefetched one link each where it does not', () => {
    (HTMLScriptElement as { supports?: unknown }).supports = () => false;
    prefetchGuidesWhenIdle();
    jest.advanceTimersByTime(1999);
    expect(added()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect((added() as HTMLLinkElement[]).map((link) => [link.rel, link.getAttribute('href')])).toEqual([
      ['prefetch', '/info/0'],
      ['prefetch', '/info/1'],
      ['prefetch', '/info/2'],
    ]);
  });

  it('wait for an idle moment where the browser tells, at most 2 s', () => {
    const idle = jest.fn();
    (window as { requestIdleCallback?: unknown }).requestIdleCallback = idle;
    prefetchGuidesWhenIdle();
    expect(idle).toHaveBeenCalledWith(expect.any(Function), { timeout: 2000 });
    idle.mock.calls[0][0]();
    expect(added()).toHaveLength(3);
  });

  it('wait for the page to have loaded first', () => {
    readyState.mockReturnValue('interactive');
    prefetchGuidesWhenIdle();
    jest.advanceTimersByTime(5000);
    expect(added()).toEqual([]);
    window.dispatchEvent(new Event('load'));
    window.dispatchEvent(new Event('load'));
    jest.advanceTimersByTime(2000);
    expect(added()).toHaveLength(3);
  });

  it.each([
    ['no rules on the page', ''],
    ['empty rules', `<script type="application/json" id="${webIds.guideRules}"></script>`],
  ])('%s: nothing is asked', (_, markup) => {
    page(markup);
    prefetchGuidesWhenIdle();
    jest.advanceTimersByTime(5000);
    expect(added()).toEqual([]);
  });

  it('rules without a prefetch list prefetch nothing', () => {
    page(`<script type="application/json" id="${webIds.guideRules}">{"prerender":[]}</script>`);
    prefetchGuidesWhenIdle();
    jest.advanceTimersByTime(2000);
    expect(added()).toEqual([]);
  });
});
