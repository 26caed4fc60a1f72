// The web pages hold to the phone's own screens: the same screens, exported for a browser
// through react-native-web, are the reference. Each page and the reference are brought to the
// same state (at rest, loading screen up, test ad up, share panel open, listen shown) at the
// phone's size, at 206 px wide and with text doubled; every contract anchor that shows must
// sit in the same box (within 1 px), and the text anchors must draw their text alike. A
// change to either side that the other does not follow fails here, naming the anchor.
import assert from 'node:assert/strict';
import { after, afterEach, describe, it } from 'node:test';
import { chromium } from 'playwright-core';

import { startServer } from '../../scripts/serve.mjs';
import { CHROMIUM_ARGS, LAYER_ROLE, PHONE, shareIds, webData, webIds } from '../fixtures/app.mjs';
import { compareAnchors, measureAnchors } from './anchors.mjs';
import {
  doubleText,
  exportDir,
  fakeSpeech,
  findChromium,
  HINDI_VOICES,
  PHONE_CONTEXT,
  phonePage,
  referenceDir,
  waitForReady,
} from './browser.mjs';

/**
 * Where the two sides cannot match, and why, in one line each. An entry names the anchors it
 * covers and, where only some of their properties differ, those properties.
 */
const CANNOT_MATCH = [
  {
    anchor: /^\[data-ripple\]/,
    why: "the web draws the tile's ripple in a layer of its own; Android draws the phone's itself",
  },
  {
    anchor: new RegExp(`^#${webIds.listenSlot}$`),
    why: 'the web pre-renders the listen button in a hidden slot; the phone adds the button once it has a voice',
  },
  {
    anchor: new RegExp(`^#(${shareIds.panel}|${shareIds.whatsApp}|${shareIds.copy}|${shareIds.status})$`),
    why: "the web's share panel is for browsers without a share sheet; the phone always has the system's",
  },
  {
    anchor: new RegExp(`^#${webIds.back}$`),
    property: /^text$/,
    why: "the web's back arrow is a glyph in a link; the navigator draws the phone's as an image",
  },
  {
    anchor: new RegExp(`^#${webIds.guideScroll}$`),
    property: /^height$/,
    why: 'the web page scrolls as a document, its scroll area as tall as the guide; the phone scrolls inside the screen',
  },
];

/** The share panel opens in the page and moves what follows it; the phone's sheet covers the page. */
const PANEL_MOVES = {
  anchor: new RegExp(`^(#${webIds.sourceNotice}|#${webIds.guideScroll})$`),
  property: /^(y|height)$/,
  why: "the web's share panel opens in the page, below the button; the phone's share sheet covers the page instead",
};

const SIZES = [
  { name: 'the phone', viewport: PHONE },
  { name: '206 px wide', viewport: { width: 206, height: PHONE.height } },
  { name: 'text doubled', viewport: PHONE, doubleText: true },
];

const TILE = 3;
const GUIDE = 2;
const guidePath = (tile) => `/info/${tile}`;

/** Waits until React has taken over the phone's pre-rendered home page, so a tap is answered. */
async function hydrated(page) {
  await page.waitForFunction(() => {
    const tile = document.querySelector('[data-tile="0"]');
    return tile !== null && Object.keys(tile).some((key) => key.startsWith('__reactProps'));
  });
}

const shownAt = (page, id) => page.locator(`#${id}`).waitFor({ state: 'visible' });

/**
 * Opens `path` on either side. The web page opens at its address; the phone's guides are
 * reached through their tiles, as a guide's address opened on its own lands on the home grid.
 */
async function open(side, page, origin, path) {
  if (side === 'web') {
    await page.goto(`${origin}${path}`);
    await waitForReady(page);
    return;
  }
  await page.goto(`${origin}/`);
  await hydrated(page);
  if (path === '/') return;
  const tile = Number(path.split('/').at(-1));
  await page.locator(`[data-tile="${tile}"]`).click();
  await page.waitForURL(`${origin}${path}`);
  await shownAt(page, webIds.guideText);
}

/**
 * The states compared, each with the build it needs, an anchor both sides must show in it
 * (so that no state passes with nothing compared), and how either side gets there.
 */
const STATES = [
  {
    name: 'the home page at rest',
    build: 'default',
    shows: '[data-tile="5"]',
    reach: (side, page, origin) => open(side, page, origin, '/'),
  },
  ...[0, 1, 2, 3, 4].map((tile) => ({
    name: `guide ${tile} at rest`,
    build: 'default',
    shows: `#${webIds.sourceNotice}`,
    reach: (side, page, origin) => open(side, page, origin, guidePath(tile)),
  })),
  {
    // The test ad service waits 5 s before it shows: the loading screen stays up meanwhile.
    name: 'the loading screen up',
    build: 'test-ads',
    shows: `[data-${webData.ball}="360"]`,
    async reach(side, page, origin) {
      await open(side, page, origin, '/');
      await page.locator(`[data-tile="${TILE}"]`).click();
      await shownAt(page, webIds.loading);
    },
  },
  {
    name: 'the test ad up',
    build: 'test-ads-quick',
    shows: `#${webIds.testAdBody}`,
    async reach(side, page, origin) {
      await open(side, page, origin, '/');
      await page.locator(`[data-tile="${TILE}"]`).click();
      await shownAt(page, webIds.testAdClose);
    },
  },
  {
    name: 'the share panel open',
    build: 'default',
    shows: `#${shareIds.button}`,
    cannotMatch: [PANEL_MOVES],
    async reach(side, page, origin) {
      await open(side, page, origin, guidePath(GUIDE));
      await page.locator(`#${shareIds.button}`).click();
      // The phone's page does not change: the system's sheet, where there is one, covers it.
      if (side === 'web') await shownAt(page, shareIds.panel);
    },
  },
  {
    name: 'the listen button shown',
    build: 'default',
    shows: `#${webIds.listen}`,
    voices: HINDI_VOICES,
    async reach(side, page, origin) {
      await open(side, page, origin, guidePath(GUIDE));
      await shownAt(page, webIds.listen);
    },
  },
];

describe('the web pages against the phone’s own screens', () => {
  let browser;
  const servers = new Map();
  const contexts = new Set();

  /** The origin serving a folder, started on first use. */
  async function served(dir) {
    if (!servers.has(dir)) {
      const server = await startServer({ root: dir });
      servers.set(dir, { server, origin: `http://127.0.0.1:${server.address().port}` });
    }
    return servers.get(dir).origin;
  }

  /** One side brought to the state at the size, measured. */
  async function measured(side, state, size) {
    const dir = side === 'web' ? exportDir(state.build) : referenceDir(state.build);
    const origin = await served(dir);
    browser ??= await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    const app = {
      newContext: async (options) => {
        const context = await browser.newContext(options);
        contexts.add(context);
        return context;
      },
    };
    // react-native-web writes its styles inline, which the site's policy refuses.
    const session = await phonePage(app, {
      ...PHONE_CONTEXT,
      viewport: size.viewport,
      bypassCSP: side === 'phone',
    });
    if (state.voices) await session.context.addInitScript(fakeSpeech, state.voices);
    await state.reach(side, session.page, origin);
    if (size.doubleText) await doubleText(session.page);
    // Two frames: the layout has taken the last change in.
    await session.page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const anchors = await session.page.evaluate(measureAnchors, {
      webIds,
      webData,
      shareIds,
      layerRole: LAYER_ROLE,
      phone: side === 'phone',
    });
    assert.deepEqual(session.offMachine, [], `${side}: requests that left the machine`);
    return anchors;
  }

  afterEach(async () => {
    await Promise.all([...contexts].map((context) => context.close()));
    contexts.clear();
  });
  after(async () => {
    await browser?.close();
    await Promise.all([...servers.values()].map(({ server }) => new Promise((done) => server.close(done))));
  });

  for (const size of SIZES) {
    for (const state of STATES) {
      it(`${state.name}, at ${size.name}`, async (t) => {
        const web = await measured('web', state, size);
        const phone = await measured('phone', state, size);
        const { differences, explained } = compareAnchors(web, phone, [
          ...CANNOT_MATCH,
          ...(state.cannotMatch ?? []),
        ]);
        for (const line of explained) t.diagnostic(`cannot match: ${line}`);
        assert.deepEqual(
          differences,
          [],
          `the web page and the phone's screen differ:\n${differences.join('\n')}`,
        );
        for (const [side, anchors] of Object.entries({ web, phone })) {
          assert.ok(anchors[state.shows]?.shown, `${state.shows} shows on the ${side} side`);
        }
      });
    }
  }
});
