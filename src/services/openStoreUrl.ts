/**
 * The web opens the store in a new tab, so the reader keeps the app's own tab; the new tab
 * gets no handle back to this one. Where the browser refuses the tab (a tap answered late,
 * its user activation gone, or a blocker), the store opens in this tab instead.
 */
export async function openStoreUrl(url: string): Promise<void> {
  const tab = window.open(url, '_blank');
  if (tab) tab.opener = null;
  else location.assign(url);
}
