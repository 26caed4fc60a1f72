/**
 * @jest-environment node
 */
import { type DefaultTreeAdapterMap, parse } from 'parse5';

import { cards, guideTextsByTile } from '@/main/content/catalogue';
import { guideTitles } from '@/main/content/guideTitles';
import { PRIVACY_PATH, PRIVACY_SHORT_TITLE, PRIVACY_TITLE, privacyPage } from '@/main/content/privacy';
import { STAGGER_MS } from '@/main/loading/pulse';
import { GUIDE_TITLE, HOME_TITLE } from '@/main/root/titles';
import { LISTEN_LABEL } from '@/info/guideReader';
import { shareIds, webData, webIds } from '@/ui/webContract';

import { BALL_DELAYS_MS } from './Layers';
import { type SheetPart, styleSheet } from './styles';
import { appContent, renderSite, type SiteFacts } from './site';

/**
 * These take the place of the DOM's global types of the same name in this file. They are plain
 * objects of parse5's default tree, with lower-case tag names for HTML and attributes in a list.
 */
type Element = DefaultTreeAdapterMap['element'];
type Node = DefaultTreeAdapterMap['node'];

/**
 * The document, text and comment nodes have no tagName, so its presence is enough to tell. As a
 * type guard it also narrows the result of filter.
 */
const isElement = (node: Node): node is Element => 'tagName' in node;
/**
 * Walks depth first and adds a child before its own descendants, so the result is in document
 * order and excludes the node passed in. One array is handed down the recursion and filled in
 * place.
 */
function elements(node: Node, found: Element[] = []): Element[] {
  for (const child of 'childNodes' in node ? node.childNodes : []) {
    if (isElement(child)) found.push(child);
    elements(child, found);
  }
  return found;
}
/**
 * Gives undefined for an absent attribute and an empty string for one without a value. Callers
 * that look for a bare data mark therefore compare with undefined, since a truth test would miss
 * it.
 */
const attr = (element: Element, name: string) => element.attrs.find((a) => a.name === name)?.value;
/**
 * Joins the text below a node as the parser decoded it, without trimming. A script's or style's
 * content counts too, as parse5 keeps it in a text node, while comments add nothing.
 */
const text = (node: Node): string =>
  'value' in node && node.nodeName === '#text'
    ? node.value
    : 'childNodes' in node
      ? node.childNodes.map(text).join('')
      : '';

/**
 * A fixed address, so that no expectation hangs on the build's own rating link.
 */
const STORE = 'https://play.google.com/store/apps/details?id=app';
/**
 * The change is spread last and wins over the defaults, even when it sets a key to undefined,
 * which is how a test takes the store page away. Controllers and inline styles differ by kind, so
 * a page given another kind's would show.
 */
function site(change: Partial<SiteFacts> = {}): SiteFacts {
  return {
    ...appContent(),
    privacy: privacyPage('help@example.org'),
    controllers: { home: 'home()', guide: 'guide()', plain: 'plain()' },
    style: { inline: { home: 'body{}', guide: 'main{}', plain: 'h2{}' } },
    // Uses the card's image path as it is, without a content hash, so no icon has to be built
    // first.
    iconSrc: (card) => `/icons/${card.imagName}`,
    storePage: STORE,
    origin: 'https://example.org',
    shareAddresses: { siteOrigin: 'https://example.org', storePage: STORE },
    testAds: false,
    notFoundFile: '404.html',
    ...change,
  };
}

/** The pages of a site, each parsed, by file. */
function pages(facts = site()) {
  // Keyed by file name in the order of rendering. Names such as info/0.html are not integer keys,
  // so the object keeps that order and the first test can check it.
  return Object.fromEntries(
    renderSite(facts).map((page) => {
      // Parses as a browser would, adding or moving elements where the markup calls for it, so the
      // tests see the resulting tree rather than the string.
      const document = parse(page.html);
      const all = elements(document);
      const find = (test: (element: Element) => boolean) => all.filter(test);
      // Gives the first match, or undefined when the id is not on the page; tests of absence rely
      // on that.
      const byId = (id: string) => find((element) => attr(element, 'id') === id)[0];
      return [page.file, { page, all, find, byId }];
    }),
  );
}

describe('the rendered site', () => {
  // Rendered once while the tests are collected and then only read by them. A page that fails to
  // render stops the whole group here.
  const built = pages();

  it('has the home page, a page per guide, the privacy page and the not-found page under the name it is given', () => {
    // Array equality checks the order as well as the names, so a page added or moved has to be
    // entered here.
    expect(Object.keys(built)).toEqual([
      'index.html',
      ...guideTextsByTile.map((_, i) => `info/${i}.html`),
      'privacy.html',
      '404.html',
    ]);
    expect(built['privacy.html'].page.address).toBe('/privacy');
    expect(built['404.html'].page.address).toBeNull();
  });

  // The table of files must exist when the tests are declared, not when they run.
  it.each(Object.keys(pages()))(
    '%s: charset first, a title, a description, no style attribute, no handler',
    (file) => {
      const { all, find } = built[file];
      const head = find((element) => element.tagName === 'head')[0];
      // Looks past any text nodes to the first element. Browsers search just the start of a page
      // for its encoding, so nothing should come before the charset.
      const first = head.childNodes.find(isElement)!;
      expect([first.tagName, first.attrs.map((a) => a.name)]).toEqual(['meta', ['charset']]);
      expect(text(find((element) => element.tagName === 'title')[0])).toMatch(/\S/);
      expect(find((element) => attr(element, 'name') === 'description')).toHaveLength(1);
      // The prefix takes in handler attributes such as onclick. Comparing the offending elements
      // with an empty list shows them when it fails.
      expect(
        all.filter((element) => element.attrs.some((a) => a.name === 'style' || a.name.startsWith('on'))),
      ).toEqual([]);
    },
  );

  it('canonical links: absolute with the origin, none on the not-found page', () => {
    // Collects the links instead of taking the first, so a second canonical link on a page would
    // fail too.
    const canonical = (file: string) =>
      built[file]
        .find((element) => attr(element, 'rel') === 'canonical')
        .map((element) => attr(element, 'href'));
    expect(canonical('index.html')).toEqual(['https://example.org/']);
    expect(canonical('info/3.html')).toEqual(['https://example.org/info/3']);
    expect(canonical('privacy.html')).toEqual(['https://example.org/privacy']);
    expect(canonical('404.html')).toEqual([]);
  });

  it("puts the home page's rules and controller in its head, every other page's controller last in its body", () => {
    // Pairs each script's id with its content, in document order. A script without an id gives an
    // empty string, which is how the controller appears below.
    const scripts = (file: string, part: string) =>
      elements(built[file].find((element) => element.tagName === part)[0])
        .filter((element) => element.tagName === 'script')
        .map((element) => [attr(element, 'id') ?? '', text(element)]);
    // The rules name the pages' addresses, such as /info/0, not their files, such as info/0.html.
    const urls = guideTextsByTile.map((_, i) => `/info/${i}`);
    // The rules are compared as a string, so the order of the JSON's keys counts, and they must
    // come before the controller.
    expect(scripts('index.html', 'head')).toEqual([
      [
        webIds.guideRules,
        JSON.stringify({
          prerender: [{ urls, eagerness: 'immediate' }],
          prefetch: [{ urls, eagerness: 'immediate' }],
        }),
      ],
      ['', 'home()'],
    ]);
    expect(scripts('index.html', 'body')).toEqual([]);
    expect(scripts('info/2.html', 'body')).toEqual([['', 'guide()']]);
    expect(scripts('404.html', 'body')).toEqual([['', 'plain()']]);
    expect(scripts('privacy.html', 'body')).toEqual([['', 'plain()']]);
    const body = built['info/2.html'].find((element) => element.tagName === 'body')[0];
    // An inline script runs as soon as it is parsed, so as the body's last element it finds the
    // markup before it in place.
    expect(body.childNodes.filter(isElement).at(-1)?.tagName).toBe('script');
  });

  it("carries its kind's style sheet inline, or links the one file", () => {
    // Returns a list, so the expectations also fix the number of style elements at one a page.
    const sheets = (file: string) => built[file].find((element) => element.tagName === 'style').map(text);
    expect([sheets('index.html'), sheets('info/1.html'), sheets('404.html')]).toEqual([
      ['body{}'],
      ['main{}'],
      ['h2{}'],
    ]);
    // The other form of the style setting: one linked file, and no inline rules left beside it.
    const linked = pages(site({ style: { href: '/assets/site.css' } }))['info/0.html'];
    expect(linked.find((element) => element.tagName === 'style')).toEqual([]);
    expect(
      linked.find((element) => attr(element, 'rel') === 'stylesheet').map((e) => attr(e, 'href')),
    ).toEqual(['/assets/site.css']);
  });
});

describe('the home page', () => {
  const home = pages()['index.html'];
  const tiles = home.find((element) => attr(element, `data-${webData.tile}`) !== undefined);

  it('shows the title bar as its header, named by its one h1', () => {
    const bars = home.find((element) => attr(element, `data-${webData.titleBar}`) !== undefined);
    expect(bars[0].tagName).toBe('header');
    // The whole list is compared, so a second h1 fails as surely as a wrong title.
    expect(home.find((element) => element.tagName === 'h1').map(text)).toEqual([HOME_TITLE]);
  });

  it('is a list of links, in catalogue order: guides to their pages, the rating tile to the store in a new tab', () => {
    expect(home.find((element) => element.tagName === 'ul')).toHaveLength(1);
    // A tile's text must be the card's title and nothing more. Cards past the last guide are
    // expected to lead to the store, with noopener alone instead of the pair in NEW_TAB.
    expect(
      tiles.map((tile) => [
        tile.tagName,
        attr(tile, 'href'),
        attr(tile, 'target'),
        attr(tile, 'rel'),
        text(tile),
      ]),
    ).toEqual(
      cards.map((card, index) =>
        index < guideTextsByTile.length
          ? ['a', `/info/${index}`, undefined, undefined, card.titleName]
          : ['a', STORE, '_blank', 'noopener', card.titleName],
      ),
    );
    // Goes up exactly two levels, so one element stands between the link and its list item.
    // Matching the tag name alone avoids comparing whole trees, whose nodes point back to their
    // parents.
    for (const tile of tiles)
      expect(tile.parentNode && (tile.parentNode as Element).parentNode).toMatchObject({ tagName: 'li' });
  });

  it('draws each icon once: one img with its width and height, from the address it is given', () => {
    const images = home.find((element) => element.tagName === 'img');
    // The sizes are written out, so a change of ICON_SIZE has to be made here as well. The alt is
    // empty because the title in the same link already names the tile.
    expect(
      images.map((img) => [attr(img, 'src'), attr(img, 'width'), attr(img, 'height'), attr(img, 'alt')]),
    ).toEqual(cards.map((card) => [`/icons/${card.imagName}`, '100', '100', '']));
    // The one-item list checks two things for each tile: it holds a single img, and that img
    // carries the tile's own index.
    tiles.forEach((tile, index) =>
      expect(
        elements(tile)
          .filter((element) => element.tagName === 'img')
          .map((img) => attr(img, `data-${webData.tileIcon}`)),
      ).toEqual([String(index)]),
    );
  });

  it('leaves a rating tile without a store page a tile that leads nowhere', () => {
    const lone = pages(site({ storePage: undefined }))['index.html'];
    // The rating tile is found by its fixed index, 5, so a catalogue with more or fewer guides
    // before it needs another number here.
    const rating = lone.find((element) => attr(element, `data-${webData.tile}`) === '5')[0];
    // The attribute must be missing, not empty: an empty href would still be a link, to the page
    // itself.
    expect(attr(rating, 'href')).toBeUndefined();
  });

  it('holds the loading screen hidden, its balls pulsing after the delays the phone uses', () => {
    const layer = home.byId(webIds.loading);
    expect(attr(layer, 'role')).toBe('dialog');
    // Elements that are not balls give undefined and drop out. A delay of 0 would stay, since it
    // is read as the string "0", which is truthy.
    const balls = elements(layer)
      .map((element) => attr(element, `data-${webData.ball}`))
      .filter(Boolean);
    expect(balls).toEqual(STAGGER_MS.map(String));
    // Ties the web's delays to the phone's list, so changing one without the other fails here.
    expect(BALL_DELAYS_MS).toEqual(STAGGER_MS);
  });

  it('holds the test ad and the test banner in the test-ads build only; the notice otherwise', () => {
    expect(home.byId(webIds.testAd)).toBeUndefined();
    expect(text(home.byId(webIds.bannerSlot))).toBe(
      'Banner Ads for this platform is currently not supported',
    );
    const test = pages(site({ testAds: true }))['index.html'];
    // The ids checked here are those the controller may look for in a test-ads build.
    for (const id of [webIds.testAd, webIds.testAdClose, webIds.testAdBody, webIds.testBanner])
      expect(test.byId(id)).toBeDefined();
    expect(attr(test.byId(webIds.bannerSlot), 'data-testid')).toBe(webIds.bannerSlot);
  });
});

describe('a guide page', () => {
  const built = pages();

  it.each(guideTextsByTile.map((_, tile) => tile))(
    'guide %i: the text as written, named by its first heading',
    (tile) => {
      const guide = built[`info/${tile}.html`];
      // Equality is exact, line breaks included. As the blocks themselves hold bare lines, the
      // breaks have to stand between them in the markup.
      expect(text(guide.byId(webIds.guideText))).toBe(guideTextsByTile[tile]);
      // Takes headings of every level in document order, so the first one found is the one that
      // names the page.
      const headings = guide.find((element) => /^h[1-6]$/.test(element.tagName));
      expect([headings[0].tagName, text(headings[0])]).toEqual(['h1', guideTitles[tile]]);
      // The bar still shows the app's guide title, not as a heading.
      const bar = guide.find((element) => attr(element, `data-${webData.titleBar}`) !== undefined)[0];
      // Asks for containment because the bar also holds other elements, the back link among them.
      expect(text(bar)).toContain(GUIDE_TITLE);
      expect(elements(bar).filter((element) => /^h\d$/.test(element.tagName))).toEqual([]);
      expect(attr(guide.byId(webIds.back), 'href')).toBe('/');
    },
  );

  it("writes each paragraph as a p and the enrolment guide's section headings as h2", () => {
    const guide = built['info/0.html'];
    const blocks = guide.byId(webIds.guideText).childNodes.filter(isElement);
    // Lines that are blank or hold just spaces make no block of their own. The others stay
    // untrimmed, since the blocks must keep their spaces.
    const lines = guideTextsByTile[0].split('\n').filter((line) => line.trim());
    expect(blocks.map(text)).toEqual(lines);
    // In this guide a section heading is a line that ends in a question mark. Both sides are
    // trimmed, so spaces after the mark do not matter.
    expect(blocks.filter((block) => block.tagName === 'h2').map((block) => text(block).trim())).toEqual(
      lines.filter((line) => line.trim().endsWith('?')).map((line) => line.trim()),
    );
    // Comparing sets shows that both tags occur and that no third one does.
    expect(new Set(blocks.map((block) => block.tagName))).toEqual(new Set(['p', 'h2']));
  });

  it('links the official services, in a tab of their own', () => {
    const links = elements(built['info/0.html'].byId(webIds.guideText)).filter(
      (element) => element.tagName === 'a',
    );
    // Without this the loop below would pass on a page with no links at all.
    expect(links.length).toBeGreaterThan(0);
    for (const link of links) {
      // Anchored at both ends, so it admits the bare host or its one named subdomain, each with
      // the closing slash and no further path.
      expect(attr(link, 'href')).toMatch(/^https:\/\/(myaadhaar\.)?uidai\.gov\.in\/$/);
      expect([attr(link, 'target'), attr(link, 'rel')]).toEqual(['_blank', 'noopener noreferrer']);
    }
  });

  it('pre-renders the listen button hidden, and the share button as a link to WhatsApp with the message', () => {
    const guide = built['info/4.html'];
    expect(attr(guide.byId(webIds.listen), 'aria-label')).toBe(LISTEN_LABEL);
    const share = guide.byId(shareIds.button);
    // Reading the parameter through URL undoes the percent-encoding, so the message can be
    // compared as plain text.
    const message = new URL(attr(share, 'href')!).searchParams.get('text');
    expect(message).toContain(guideTitles[4]);
    expect(message).toContain('https://example.org/info/4');
    for (const id of [shareIds.panel, shareIds.copy, shareIds.status, webIds.sourceNotice])
      expect(guide.byId(id)).toBeDefined();
    // The message once: the panel, shown only with script, gets its link's address from the button.
    expect(attr(guide.byId(shareIds.whatsApp), 'href')).toBeUndefined();
    // The target is there from the start, although the address comes later.
    expect(attr(guide.byId(shareIds.whatsApp), 'target')).toBe('_blank');
  });

  it("ends the source notice with the privacy page's link, apart from the notice's own words", () => {
    for (const tile of guideTextsByTile.keys()) {
      const notice = built[`info/${tile}.html`].byId(webIds.sourceNotice);
      // The notice's first two child elements are its own words and the privacy link, in that
      // order.
      const [words, privacy] = notice.childNodes.filter(isElement);
      expect(text(words)).not.toContain(PRIVACY_TITLE);
      const links = elements(privacy).filter((element) => element.tagName === 'a');
      // No target is expected: the privacy page belongs to the site and opens in the same tab.
      expect(links.map((link) => [attr(link, 'href'), attr(link, 'target'), text(link)])).toEqual([
        [PRIVACY_PATH, undefined, PRIVACY_TITLE],
      ]);
    }
  });

  it('fails, naming the page, on a guide it cannot lay out', () => {
    // Copied before an entry is replaced, so the list that was handed over stays as it was.
    const guides = [...appContent().guides];
    // Split at its line breaks this gives a, two empty lines and b, which is the layout the guide
    // page refuses.
    guides[1] = { title: 'x', text: 'a\n\n\nb' };
    // The part before the colon is added by the wrapper around each page's rendering. Index 1 was
    // replaced, so it reads info/1.html.
    expect(() => renderSite(site({ guides }))).toThrow(/^info\/1\.html: 2 empty lines in a row/);
  });
});

describe('the privacy page', () => {
  // Made with the same contact address as the fixture in site(), so the two contents can be
  // compared word for word.
  const content = privacyPage('help@example.org');
  const privacy = pages()['privacy.html'];

  it('is titled and described from its module, its bar named by the short title with a link home', () => {
    const [title] = privacy.find((element) => element.tagName === 'title').map(text);
    expect(title).toBe(`${content.title} · ${HOME_TITLE}`);
    const [description] = privacy.find((element) => attr(element, 'name') === 'description');
    // The description is the whole first paragraph, not a shortened one.
    expect(attr(description, 'content')).toBe(content.paragraphs[0]);
    const bar = privacy.find((element) => attr(element, `data-${webData.titleBar}`) !== undefined)[0];
    expect(bar.tagName).toBe('header');
    // The bar's short title is the page's single h1; the full title is expected further down, as
    // an h2.
    expect(privacy.find((element) => element.tagName === 'h1').map(text)).toEqual([PRIVACY_SHORT_TITLE]);
    expect(attr(privacy.byId(webIds.back), 'href')).toBe('/');
    expect(privacy.byId(webIds.bannerSlot)).toBeUndefined();
  });

  it('reads the Hindi first, then the English rendering marked as English, each paragraph as written', () => {
    const sections = privacy.find((element) => element.tagName === 'section');
    const read = (section: Element) => section.childNodes.filter(isElement).map((e) => [e.tagName, text(e)]);
    // The Hindi section has no lang of its own and so takes the document's.
    expect(sections.map((section) => attr(section, 'lang'))).toEqual([undefined, 'en']);
    expect(sections.map(read)).toEqual([
      [['h2', content.title], ...content.paragraphs.map((p) => ['p', p])],
      [['h2', content.english.title], ...content.english.paragraphs.map((p) => ['p', p])],
    ]);
  });

  it('links every address the module gives, where it stands: web pages in a tab of their own', () => {
    // The back link is left out, as it belongs to the bar and not to the module's list.
    const links = privacy
      .find((element) => element.tagName === 'a' && attr(element, 'id') !== webIds.back)
      .map((link) => [text(link), attr(link, 'href'), attr(link, 'target'), attr(link, 'aria-label')]);
    // One link text may stand in several places, so all its occurrences are returned and each is
    // checked.
    const named = (text: string) => links.filter(([shown]) => shown === text);
    for (const link of content.links) {
      const found = named(link.text);
      expect(found.length).toBeGreaterThan(0);
      for (const [, href, target, label] of found) {
        expect(href).toBe(link.href);
        expect(target).toBe(link.href.startsWith('https:') ? '_blank' : undefined);
        expect(label).toBe(link.label);
      }
    }
    expect(links.map(([, href]) => href).sort()).toEqual(
      expect.arrayContaining(['mailto:help@example.org', 'https://www.facebook.com/privacy/policy/']),
    );
    // The reverse check: a link whose text the module does not list fails.
    expect(links.every(([shown]) => content.links.some((link) => link.text === shown))).toBe(true);
  });
});

describe('the style sheet', () => {
  // Every class a page's markup uses, in every build, has its rules in the part that page carries.
  it.each<[string, boolean, SheetPart[]]>([
    ['index.html', false, ['home']],
    ['info/0.html', false, ['backBar', 'guide']],
    ['404.html', false, ['plain']],
    ['privacy.html', false, ['backBar', 'plain']],
    ['index.html', true, ['home', 'testAds']],
    ['info/0.html', true, ['backBar', 'guide', 'testAds']],
  ])('%s (test ads: %s) finds the rules of all its classes in its parts', (file, testAds, parts) => {
    // The common part is always included, so the table's parts name just what comes on top of it.
    const sheet = styleSheet(parts);
    const classes = new Set(
      pages(site({ testAds }))[file].all.flatMap((element) =>
        (attr(element, 'class') ?? '').split(/\s+/).filter(Boolean),
      ),
    );
    // The lookahead wants the whole class name: a rule for .share-button does not count for share.
    // What is left is the list of classes without a rule, which a failure prints.
    expect([...classes].filter((name) => !new RegExp(`\\.${name}(?![\\w-])`).test(sheet))).toEqual([]);
  });

  it('leaves out of each part what only other pages use', () => {
    // A word boundary also falls before a hyphen, so .share\b rules out .share-button too, while
    // .ball\b does not match .balls.
    expect(styleSheet(['guide'])).not.toMatch(/\.grid\b|\.ball\b|\.ad-page/);
    expect(styleSheet(['home'])).not.toMatch(/\.guide-text|\.share\b|\.ad-page/);
    // Called without parts it must give them all, in their fixed order. The pattern uses [\s\S]
    // because a plain dot stops at a line break.
    expect(styleSheet()).toMatch(/\.grid\b[\s\S]*\.guide-text[\s\S]*\.not-found[\s\S]*\.ad-page/);
  });
});
