import { webIds } from '@/ui/webContract';

// Long enough for a slow phone to finish its first paint and the icons.
const IDLE_TIMEOUT_MS = 2000;

/**
 * Once the page is idle, asks the browser to prerender the guides (the build lists them),
 * or to prefetch them where Speculation Rules are missing. The rules are a copy of the
 * page's own data block, so a policy that allows the page's inline scripts allows them.
 */
export function prefetchGuidesWhenIdle(): void {
  const rules = document.getElementById(webIds.guideRules)?.textContent;
  if (!rules) return;
  const start = () => {
    if (HTMLScriptElement.supports?.('speculationrules')) {
      const script = document.createElement('script');
      script.type = 'speculationrules';
      script.textContent = rules;
      document.head.append(script);
      return;
    }
    const { prefetch = [] } = JSON.parse(rules) as { prefetch?: { urls: string[] }[] };
    for (const url of prefetch.flatMap((rule) => rule.urls)) {
      const link = document.createElement('link');
      link.rel = 'prefetch';
      link.href = url;
      document.head.append(link);
    }
  };
  const whenIdle = () =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(start, { timeout: IDLE_TIMEOUT_MS })
      : setTimeout(start, IDLE_TIMEOUT_MS);
  if (document.readyState === 'complete') whenIdle();
  else addEventListener('load', whenIdle, { once: true });
}
