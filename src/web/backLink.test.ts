import { backGoesBack, type HistoryFacts } from './backLink';

const origin = 'https://kestavin.example';
const facts = (change: Partial<HistoryFacts>): HistoryFacts => ({
  previous: undefined,
  referrer: '',
  historyLength: 2,
  origin,
  ...change,
});

describe("the guide's back arrow", () => {
  it.each([
    ['the entry before is the home page', true, { previous: `${origin}/` }],
    ['the home page with a query string', true, { previous: `${origin}/?gclid=abc` }],
    ['the entry before is another guide', false, { previous: `${origin}/info/2` }],
    ['the entry before is another site', false, { previous: 'https://elsewhere.example/' }],
    // A prerendered guide may not list the entry before it.
    ['no entry listed, opened from the home page', true, { referrer: `${origin}/` }],
    [
      'no entry listed, opened from the home page in a fresh tab',
      false,
      { referrer: `${origin}/`, historyLength: 1 },
    ],
    ['no entry listed, opened from a search page', false, { referrer: 'https://search.example/?q=aadhaar' }],
    ['opened on its own (a bookmark, a reload)', false, {}],
    [
      'an entry listed wins over the referrer',
      false,
      { previous: `${origin}/info/1`, referrer: `${origin}/` },
    ],
    ['an address that does not parse', false, { previous: 'not a url' }],
  ] as const)('%s: steps back = %s', (_, expected, change) => {
    expect(backGoesBack(facts(change))).toBe(expected);
  });
});
