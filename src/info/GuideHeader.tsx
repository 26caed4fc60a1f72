/**
 * Nothing on the web: a guide page's title bar is drawn by the root, with the listen button
 * pre-rendered hidden in it (ListenSlot), and the page controller brings it to life.
 */
export function GuideHeader(_: { text: string }) {
  return null;
}
