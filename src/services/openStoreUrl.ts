/**
 * The web opens the store in a new tab, so the reader keeps the app's own tab;
 * the new tab gets no handle back to this one.
 */
export async function openStoreUrl(url: string): Promise<void> {
  const tab = window.open(url, '_blank');
  if (tab === null) throw new Error('the browser blocked the new tab');
  tab.opener = null;
}
