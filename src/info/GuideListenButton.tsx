/** The web page gets its listen button from the page controller. */
export function GuideListenButton(_: { text: string }) {
  return null;
}
