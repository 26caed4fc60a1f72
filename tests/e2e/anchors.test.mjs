// The reference comparison's own rules, without a browser: a comparison that let everything
// through would pass every page.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { compareAnchors } from './anchors.mjs';

const TEXT = {
  sample: 'गाइड',
  color: 'rgba(0, 0, 0, 0.87)',
  background: 'rgb(255, 255, 255)',
  fontSize: '14px',
  lineHeight: '19px',
  fontWeight: '400',
};
/**
 * The box overrides are merged over a 140 px square at (20, 84), so `anchor({ y: 85.5 })` differs
 * from the plain one in `y` alone. A `null` text stays `null`, since a default parameter fills in
 * only for `undefined`.
 */
const anchor = (box = {}, text = TEXT, shown = true) => ({
  shown,
  box: { x: 20, y: 84, width: 140, height: 140, ...box },
  text,
});

describe('comparing anchors', () => {
  // Each row gives the test's name, the web side, the phone side and the exact lines expected. `x`
  // 21 against 20 and `height` 139 against 140 are each 1 px apart and pass; `y` 85.5 against 84
  // is 1.5 px apart and is reported. The last row's `x` also differs, by 20, but goes unreported
  // because neither side is shown.
  for (const [name, web, phone, expected] of [
    ['equal boxes and text', anchor(), anchor(), []],
    ['edges 1 px apart, within the tolerance', anchor({ x: 21, height: 139 }), anchor(), []],
    [
      'an edge more than 1 px apart',
      anchor({ y: 85.5 }),
      anchor(),
      ['[data-tile="0"]: y 85.5 on the web page, 84 on the phone'],
    ],
    [
      'a text drawn differently',
      anchor({}, { ...TEXT, fontWeight: '700' }),
      anchor(),
      ['[data-tile="0"]: fontWeight 700 on the web page, 400 on the phone ("गाइड" / "गाइड")'],
    ],
    ['text on one side only', anchor({}, null), anchor(), ['[data-tile="0"]: text only on the phone']],
    [
      'shown on one side only',
      anchor(),
      anchor({}, TEXT, false),
      ['[data-tile="0"]: shown only on the web page'],
    ],
    ['hidden on both sides', anchor({ x: 0 }, TEXT, false), anchor({}, TEXT, false), []],
  ]) {
    it(`reports ${name}`, () => {
      const { differences } = compareAnchors({ '[data-tile="0"]': web }, { '[data-tile="0"]': phone });
      assert.deepEqual(differences, expected);
    });
  }

  it('names an anchor missing from one side', () => {
    const { differences } = compareAnchors({}, { '#guide-text': anchor() });
    assert.deepEqual(differences, ['#guide-text: shown only on the phone']);
  });

  it('lets a reason stand in only for the anchors and properties it names, and says which it used', () => {
    // Both patterns are tied to the whole name. The `width` of `#guide-scroll` (100 against 140)
    // and the `height` of `#guide-text` (900 against 140) each match only one of the two, so both
    // must still be reported.
    const cannotMatch = [{ anchor: /^#guide-scroll$/, property: /^height$/, why: 'the document scrolls' }];
    const { differences, explained } = compareAnchors(
      { '#guide-scroll': anchor({ height: 900, width: 100 }), '#guide-text': anchor({ height: 900 }) },
      { '#guide-scroll': anchor(), '#guide-text': anchor() },
      cannotMatch,
    );
    assert.deepEqual(differences, [
      '#guide-scroll: width 100 on the web page, 140 on the phone',
      '#guide-text: height 900 on the web page, 140 on the phone',
    ]);
    assert.deepEqual(explained, ['#guide-scroll height: the document scrolls']);
  });
});
