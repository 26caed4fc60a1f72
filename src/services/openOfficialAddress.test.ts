import { createMemoryLog } from '@/test-utils/memoryLog';
import { openOfficialAddress } from './openOfficialAddress';

const PAGE = 'https://myaadhaar.uidai.gov.in/';

type Answer = 'open' | 'reject' | 'throw';

function setup(browser: Answer, system: Answer) {
  const memory = createMemoryLog();
  const answer = (how: Answer, name: string) =>
    jest.fn((url: string): Promise<unknown> => {
      if (how === 'throw') throw new Error(`${name} not linked`);
      return how === 'open' ? Promise.resolve({ url }) : Promise.reject(new Error(`${name} failed`));
    });
  const openBrowser = answer(browser, 'browser');
  const openURL = answer(system, 'system');
  return { memory, openBrowser, openURL, deps: { openBrowser, openURL, log: memory.log } };
}

describe('openOfficialAddress', () => {
  it.each<[string, string, Answer, Answer, boolean, string[][], string[][]]>([
    ['a page opens in the browser tab', PAGE, 'open', 'open', true, [[PAGE]], []],
    ['a page falls back to the browser app', PAGE, 'reject', 'open', true, [[PAGE]], [[PAGE]]],
    ['a tab that throws at once falls back too', PAGE, 'throw', 'open', true, [[PAGE]], [[PAGE]]],
    ['the helpline goes to the dialler only', 'tel:1947', 'open', 'open', true, [], [['tel:1947']]],
    ['a page nothing can open', PAGE, 'reject', 'throw', false, [[PAGE]], [[PAGE]]],
    ['a phone that cannot dial', 'tel:1947', 'open', 'reject', false, [], [['tel:1947']]],
  ])('%s', async (_case, url, browser, system, opened, browserCalls, systemCalls) => {
    const { memory, openBrowser, openURL, deps } = setup(browser, system);
    await expect(openOfficialAddress(url, deps)).resolves.toBe(opened);
    expect(openBrowser.mock.calls).toEqual(browserCalls);
    expect(openURL.mock.calls).toEqual(systemCalls);
    // Only a failure is logged, as one plain line naming the address and the last error.
    expect(memory.lines).toEqual(
      opened
        ? []
        : [
            {
              outlet: 'plain',
              line: expect.stringMatching(new RegExp(`^Could not open ${url}: Error: system`)),
            },
          ],
    );
  });
});
