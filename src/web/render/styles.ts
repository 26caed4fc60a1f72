/*
 * Builds the CSS text of the site's pages out of named parts, so that a page can carry just the
 * rules its kind needs. Theme colours, the title's style and the banner's sizes are imported and
 * written into the parts once, as the module loads; after that a sheet is put together by picking,
 * trimming and joining strings. The common part comes first and holds the resets the others build
 * on. A class used in a page's markup needs its rule in a part that page carries, or it goes
 * unstyled without an error.
 */
import { BANNER_HEIGHT, BANNER_WIDTH, COLLAPSED_HEIGHT } from '@/ads/banner/bannerEvents';
import { link, onPrimary, pageBackground, primary, titleTextStyle } from '@/main/root/theme';

// The phone's screens in a browser draw text in the system font, titles in the system UI's.
const TEXT_FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';
/**
 * Goes last in the title's font shorthand, after weight and size, as CSS requires. The emoji
 * families at the end serve characters that the fonts before them lack.
 */
const TITLE_FONT =
  'system-ui,"Segoe UI",Roboto,Helvetica,Arial,sans-serif,"Apple Color Emoji","Segoe UI Emoji","Segoe UI Symbol"';
/**
 * Black at 87 percent, so it takes on a little of whatever lies behind it. Labels, notices and the
 * privacy text use it, while the guide's own text is full black.
 */
const TEXT = 'rgba(0,0,0,0.87)';
/**
 * Drawn as the bar's 1 px bottom border. With border-box sizing the 64 px height includes it and
 * the 1 px padding at the top, which leaves 64 - 1 - 1 = 62 px for the content, centred in the
 * bar.
 */
const BAR_LINE = 'rgb(216,216,216)';
// The not-found link: the title bars' blue, darkened to read on white at 20 px.
const NOT_FOUND_LINK = '#0D47A1';
/**
 * Serves both as the background of the test ad and test banner and as the text colour on their
 * badges, so a new value has to work in both places.
 */
const AD_DARK = '#263238';
/**
 * The badges' background, with the dark colour above as their text; the two need to stay far
 * enough apart to read.
 */
const AD_BADGE = '#FFB300';
/**
 * In pixels, one and a half times the guide's 30 px text. The blocks inherit it, so the 1lh that
 * stands for an empty line comes to 45 px as well, and blank lines follow when this number
 * changes.
 */
const GUIDE_LINE = 45;
/**
 * Width and height in pixels; half of it, 14, is the corner radius that makes the square a circle.
 * The row is 100 px wide, so three balls take 84 and leave 16 for the gaps, while four would need
 * 112 and be made to shrink.
 */
const BALL = 28;
/**
 * Turns a text style's weight into one for the font shorthand: bold gives 700, a missing or normal
 * one 400, and another value such as 600 passes through as a string. The missing case matters,
 * because the word undefined in the shorthand would make the browser drop the whole declaration,
 * size and family included.
 */
const weight = (value: unknown) =>
  value === 'bold' ? 700 : value === undefined || value === 'normal' ? 400 : String(value);

/** The parts of the style sheet a page may need beside the common one. */
export type SheetPart = 'home' | 'backBar' | 'guide' | 'plain' | 'testAds';

/**
 * The pages' style sheet, in parts. Class names are the pages' own; the controller never adds
 * one: it shows and hides what was rendered through inline display and attributes.
 */
const PARTS: Record<'common' | SheetPart, string> = {
  // Every page: the document, the title bar and the banner slot, both kept in the window as
  // the page scrolls.
  common: `
*,*::before,*::after{box-sizing:border-box}
html{-webkit-text-size-adjust:100%;text-size-adjust:100%;-webkit-tap-highlight-color:transparent}
body{margin:0;min-height:100vh;min-height:100dvh;display:flex;flex-direction:column;font:14px ${TEXT_FONT};color:#000}
h1,h2,p,ul{margin:0;padding:0;font:inherit}
button{margin:0;padding:0;border:0;background:none;color:inherit;font:inherit;text-align:inherit;cursor:pointer}
.bar{position:sticky;top:0;z-index:1;display:flex;align-items:center;flex-shrink:0;height:64px;padding:1px 16px 0;background:${primary};border-bottom:1px solid ${BAR_LINE}}
.bar.tight{padding-left:0;padding-right:0}
.title{flex-shrink:1;min-width:0;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;font:${weight(titleTextStyle.fontWeight)} ${titleTextStyle.fontSize}px ${TITLE_FONT};color:${String(titleTextStyle.color)}}
main{flex:1 0 auto;display:flex;flex-direction:column}
.banner{position:sticky;bottom:0;display:flex;flex-direction:column;align-items:center;justify-content:center;flex-shrink:0;min-height:${BANNER_HEIGHT}px;background:inherit}
.banner p{color:${TEXT};text-align:center}
`,
  // The grid and the loading screen.
  home: `
body.home{background:${pageBackground}}
.grid{display:flex;flex-wrap:wrap;list-style:none}
.cell{display:flex;flex-direction:column;flex:0 0 50%;min-width:0;aspect-ratio:1;min-height:auto}
.card{display:flex;flex-direction:column;flex-grow:1;margin:10px;padding:10px;background:#fff}
.tile{position:relative;display:flex;flex-direction:column;align-items:center;flex-grow:1;color:inherit;text-decoration:none;cursor:pointer;touch-action:manipulation}
.icon{display:block;flex-shrink:0;width:100%;max-width:100px;height:auto;aspect-ratio:1}
.label{margin-top:10px;font-size:14px;color:${TEXT};text-align:center}
[data-ripple]{position:absolute;inset:0;overflow:hidden;pointer-events:none}
.layer{position:fixed;inset:0;display:none;flex-direction:column}
.loading{z-index:1000;background:#fff}
.scrim{display:flex;flex:1;align-items:center;justify-content:center;background:rgba(0,0,0,0.7)}
.balls{display:flex;align-items:center;justify-content:space-between;width:100px;height:100px}
.ball{width:${BALL}px;height:${BALL}px;border-radius:${BALL / 2}px;background:#fff}
`,
  // A title bar with the back arrow (a guide's, the privacy page's).
  backBar: `
.tight .title{flex-shrink:0}
.gap{flex-shrink:1;min-width:0}
.gap.edge{width:16px}
.gap.before-back{width:11px}
.gap.after-back{width:23px}
/* Drawn as the phone draws its arrow; its ::before keeps a 48 px target around it. */
.back{position:relative;flex-shrink:0;width:30px;height:30px;line-height:30px;text-align:center;font-size:26px;color:${onPrimary};text-decoration:none}
.back::before{content:"";position:absolute;inset:-9px}
`,
  // The guide, its listen and share buttons, its source notice.
  guide: `
body.guide{background:#fff}
.sr-only{position:absolute;width:1px;height:1px;margin:-1px;padding:0;border:0;overflow:hidden;clip:rect(0 0 0 0);clip-path:inset(50%);white-space:nowrap}
.listen-slot{display:none;flex-shrink:0;margin-left:auto}
.listen{display:flex;align-items:center;justify-content:center;width:48px;height:48px}
.listen [data-listen-icon]{display:flex}
.listen .off{display:none}
.speaker{display:flex;align-items:center;width:24px;height:24px}
.speaker-body{width:6px;height:8px;background:${onPrimary}}
.speaker-cone{width:0;height:0;margin-left:-1px;border-style:solid;border-width:8px 7px 8px 0;border-color:transparent ${onPrimary} transparent transparent}
.speaker-wave{width:8px;height:14px;margin-left:2px;border-right:2px solid ${onPrimary};border-radius:0 8px 8px 0}
.stop{width:16px;height:16px;border-radius:2px;background:${onPrimary}}
.guide-body{padding:0 5px}
.guide-text{color:#000;font-size:30px;line-height:${GUIDE_LINE}px}
.guide-text>*{white-space:pre-wrap;overflow-wrap:break-word}
/* An empty line keeps the height of the lines around it. */
.guide-text>.after-blank{margin-top:1lh}
.guide-text.closing-blank>:last-child{padding-bottom:1lh}
.guide-text a,.notice a{color:${link};text-decoration:underline}
.share{display:flex;flex-direction:column}
.share-button{display:flex;align-items:center;justify-content:center;align-self:center;max-width:100%;min-height:48px;margin-top:16px;padding:8px 16px;overflow:hidden;border-radius:24px;background:${primary};text-decoration:none}
.share-label{flex-shrink:1;margin-left:10px;color:${onPrimary};font-size:20px;font-weight:700}
.glyph{position:relative;flex-shrink:0;width:24px;height:24px}
.glyph>*{position:absolute;background:${onPrimary}}
.glyph .dot{width:8px;height:8px;border-radius:4px}
.glyph .top{left:14px;top:1px}
.glyph .middle{left:2px;top:8px}
.glyph .bottom{left:14px;top:15px}
.glyph .line{left:5px;width:14px;height:2px}
.glyph .upper{top:7.5px;transform:rotate(-30deg)}
.glyph .lower{top:14.5px;transform:rotate(30deg)}
.share-panel{display:none;flex-direction:column;margin-top:8px}
.choice{display:flex;flex-direction:column;justify-content:center;min-height:48px;margin-top:8px;padding:8px 12px;border:1px solid ${link};border-radius:8px;color:${link};font-size:20px;text-align:center;text-decoration:none;cursor:pointer}
.share-status{margin-top:8px;color:${TEXT};font-size:18px;line-height:27px;text-align:center}
.notice{margin:8px 0 16px;padding-top:12px;border-top:1px solid rgba(0,0,0,0.38)}
.notice p{color:${TEXT};font-size:18px;line-height:27px;white-space:pre-wrap;overflow-wrap:break-word}
.notice .privacy-link{margin-top:12px}
`,
  // The not-found page and the privacy page.
  plain: `
body.plain{background:#fff}
.not-found{padding:16px}
.not-found h2{color:#000;font-size:20px}
.not-found a{margin-top:24px;color:${NOT_FOUND_LINK};font-size:20px;text-decoration:underline}
.privacy{padding:16px}
.privacy-section{margin-bottom:24px}
.privacy h2{margin-bottom:8px;color:#000;font-size:22px;line-height:33px;font-weight:700}
.privacy p{margin-bottom:12px;color:${TEXT};font-size:18px;line-height:27px;overflow-wrap:break-word}
.privacy a{color:${link};text-decoration:underline}
`,
  // The test ad and the test banner (test-ads builds).
  testAds: `
.test-ad{z-index:1001}
.ad-page{position:relative;display:flex;flex-direction:column;flex:1;min-height:0;background:${AD_DARK}}
.ad-close{position:absolute;top:16px;right:16px;z-index:1;display:flex;align-items:center;justify-content:center;width:44px;height:44px;border-radius:22px;background:rgba(255,255,255,0.2);color:#fff;font-size:22px}
.ad-body{display:flex;flex:1;min-height:0;flex-direction:column;align-items:center;justify-content:center;padding:32px}
.ad-badge{overflow:hidden;padding:4px 12px;border-radius:4px;background:${AD_BADGE};color:${AD_DARK};font-size:16px;font-weight:700}
.ad-headline{margin-top:24px;color:#fff;font-size:32px}
.ad-note{margin-top:12px;color:#CFD8DC;font-size:16px;text-align:center}
.banner.frame{justify-content:flex-start;min-height:0;height:${COLLAPSED_HEIGHT}px;overflow:hidden;background:transparent}
.frame-banner{flex-shrink:0;width:${BANNER_WIDTH}px;height:${BANNER_HEIGHT}px}
.test-banner{display:flex;align-items:center;justify-content:center;width:100%;height:100%;background:${AD_DARK}}
.test-banner-badge{margin-right:8px;padding:2px 6px;background:${AD_BADGE};color:${AD_DARK};font-size:12px;font-weight:700}
.test-banner-text{color:#fff;font-size:14px}
`,
};

/** The style sheet with the parts given (the common part always), or the whole of it. */
export function styleSheet(
  parts: readonly SheetPart[] = ['home', 'backBar', 'guide', 'plain', 'testAds'],
): string {
  // The common part leads, so a later rule of equal weight can override it; the rest follow in the
  // order given, and a part named twice appears twice. For home and testAds the result is common,
  // home, testAds, each trimmed of its outer line breaks and joined by one. An empty list gives
  // the common part alone, whereas no argument gives everything. The const assertion keeps the
  // first name a key of PARTS instead of a plain string.
  return ['common' as const, ...parts].map((part) => PARTS[part].trim()).join('\n');
}
