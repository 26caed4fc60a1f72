// How a guide reads at any zoom: its title whole beside the listen button, its lines evenly spaced.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { GUIDE_LENGTHS, webData, webIds } from '../fixtures/app.mjs';
import { fakeSpeech, guideText, HINDI_VOICES, phonePage, servedApp, waitForReady } from './browser.mjs';

const app = servedApp('default');
const LINE_HEIGHT = 45;

describe('a guide zoomed in', () => {
  // 200 % zoom on phones 360 to 412 px wide.
  for (const width of [180, 193, 206]) {
    it(`at ${width} CSS px keeps its title whole beside the listen button, all inside the bar`, async () => {
      const session = await phonePage(app, { viewport: { width, height: 370 } });
      const { page } = session;
      await session.context.addInitScript(fakeSpeech, HINDI_VOICES);
      await page.goto(`${app.origin}/info/3`);
      await waitForReady(page);
      const listen = page.locator(`#${webIds.listen}`);
      await listen.waitFor();
      // The bar shows "Vantorel"; the page's first heading, for screen readers, names the guide.
      const title = page.locator(`[data-${webData.titleBar}]`).getByText('Vantorel', { exact: true });
      const { scrollWidth, clientWidth } = await title.evaluate((node) => ({
        scrollWidth: node.scrollWidth,
        clientWidth: node.clientWidth,
      }));
      assert.ok(scrollWidth <= clientWidth, `the title needs ${scrollWidth} px and has ${clientWidth}`);
      const [back, heading, button] = await Promise.all(
        [page.locator(`#${webIds.back}`), title, listen].map((locator) => locator.boundingBox()),
      );
      assert.ok(back.x >= 0 && back.x + back.width <= heading.x + 0.5, 'the back arrow before the title');
      assert.ok(heading.x + heading.width <= button.x + 0.5, 'the button after the title');
      assert.ok(button.x + button.width <= width + 0.5, 'the button inside the window');
      assert.ok(button.width >= 24, `a button still to be hit: ${button.width} px`);
      assert.deepEqual(session.problems, []);
    });
  }
});

describe('a guide text', () => {
  it('sits on lines of one height in every guide, whatever script a line holds', async () => {
    const session = await phonePage(app);
    const { page } = session;
    for (const tile of GUIDE_LENGTHS.keys()) {
      await page.goto(`${app.origin}/info/${tile}`);
      const guide = await guideText(page);
      // A zero-size probe before every word sits on its line's baseline.
      const baselines = await guide.evaluate((node) => {
        const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
        const texts = [];
        while (walker.nextNode()) texts.push(walker.currentNode);
        const probes = [];
        for (const text of texts) {
          const pieces = text.data.split(/(?<=\s)(?=\S)/);
          text.replaceWith(
            ...pieces.flatMap((piece) => {
              // Only before words: the white space between paragraphs lays out nothing.
              if (!/\S/.test(piece)) return [piece];
              const probe = document.createElement('span');
              probe.style.cssText = 'display: inline-block; width: 0; height: 0';
              probes.push(probe);
              return [probe, piece];
            }),
          );
        }
        const tops = probes.map((probe) => Math.round(probe.getBoundingClientRect().top * 4) / 4);
        return [...new Set(tops)].sort((a, b) => a - b);
      });
      assert.ok(baselines.length > 1, `guide ${tile} has lines`);
      const gaps = baselines.slice(1).map((top, index) => top - baselines[index]);
      // Empty lines count as lines: every gap is a whole number of lines.
      const uneven = gaps.filter((gap) => Math.abs(gap - Math.round(gap / LINE_HEIGHT) * LINE_HEIGHT) > 0.5);
      assert.deepEqual(uneven, [], `guide ${tile}: baselines ${baselines.join(', ')}`);
    }
    assert.deepEqual(session.problems, []);
  });
});
