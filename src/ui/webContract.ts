/**
 * The web pages' markup contract: every id, data attribute and role that the pages' renderer
 * (src/web/render/), the page controller (src/web/), the build, the browser tests and the
 * benchmark share. The renderer writes them as plain attributes; the phone's screens set the
 * same through `nativeID` and `dataSet`, so they carry them too when rendered in a browser.
 * Nothing else in the markup is relied on.
 */
export const webIds = {
  /** The loading screen's layer, pre-rendered hidden; shown by an inline display. */
  loading: 'loading-screen',
  /** The test interstitial's layer (test-ads builds), pre-rendered hidden like the loading screen. */
  testAd: 'test-ad',
  testAdClose: 'test-ad-close',
  testAdBody: 'test-ad-body',
  /** The bottom banner slot (a test id, so the phone's tests find it too); the test banner inside it. */
  bannerSlot: 'banner-slot',
  testBanner: 'test-banner',
  /** The guide page's back arrow, a link to the home page. */
  back: 'back-link',
  guideText: 'guide-text',
  /** The guide page's area around its text: the phone's scroll view; on the web the page scrolls. */
  guideScroll: 'guide-scroll',
  /** The note under every guide that names its official sources. */
  sourceNotice: 'source-notice',
  /** The guide's listen button, and the hidden box around it that the controller shows. */
  listen: 'listen-button',
  listenSlot: 'listen-slot',
  /** The home page's speculation rules, written by the build as an inert data block. */
  guideRules: 'guide-rules',
} as const;

/** Data attribute names, as dataSet keys and as the attributes they become. */
export const webData = {
  /** On each tile's tappable area (a link on the web): its index in the catalogue. */
  tile: 'tile',
  /** On each grid cell, and on the white tile inside it: the tile's index. */
  cell: 'cell',
  card: 'card',
  /** On a tile's icon box and on its label: the tile's index. */
  tileIcon: 'tile-icon',
  tileLabel: 'tile-label',
  /** On every title bar (the page's, the loading screen's). */
  titleBar: 'title-bar',
  /** On the layer inside a tile that clips its ripple. */
  ripple: 'ripple',
  /** On each of the loading screen's balls: its delay in ms. */
  ball: 'ball',
  /** On the listen button's two icons: 'listen' or 'stop'. */
  listenIcon: 'listen-icon',
  /** On the root element, "true" once the controller has bound every part of the page. */
  ready: 'ready',
  /** On the home page's root element, "true" once its keeper holds the taps made before that. */
  held: 'held',
} as const;

/** The role of the full-window layers (loading screen, test ad): one may open over another. */
export const LAYER_ROLE = 'dialog';

/** Props that put a data attribute on a react-native-web element (the phone ignores them). */
export function dataProps(key: string, value: string | number = ''): object {
  return { dataSet: { [key]: String(value) } };
}

/** The CSS selector of a data attribute set through dataProps. */
export function dataSelector(key: string, value?: string | number): string {
  return value === undefined ? `[data-${key}]` : `[data-${key}="${value}"]`;
}

/**
 * The guide's share button (a link to WhatsApp's share address until the controller takes it
 * over), its panel for browsers without a share sheet, the panel's copy button and the line
 * that says whether the copy worked. Apart from webIds, so the home page's script leaves them out.
 */
export const shareIds = {
  button: 'share-button',
  panel: 'share-panel',
  copy: 'share-copy',
  whatsApp: 'share-whatsapp',
  status: 'share-status',
} as const;
