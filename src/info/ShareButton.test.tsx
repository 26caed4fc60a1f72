import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { guideTextsByTile } from '@/main/content/catalogue';
import { downloadStepsText } from '@/main/content/guideTexts';
import { sourceNoticeFirstSentence } from '@/main/content/officialSources';
import { onPrimary, primary } from '@/main/root/theme';
import type { ShareSheet } from '@/services/share';
import { createMemoryLog } from '@/test-utils/memoryLog';

import { info as Info } from './info';
import { ShareButton } from './ShareButton';
import { SHARE_LABEL } from './shareLabels';
import { guideMessage, shareNotice, type ShareAddresses } from './shareMessage';

jest.mock('@/ads/banner/BannerSlot', () => ({ BannerSlot: () => null }));

const ADDRESSES: ShareAddresses = { siteOrigin: 'https://kestavin.example', storePage: undefined };

function renderButton(answer: () => Promise<{ action: string }>, text = downloadStepsText) {
  const memory = createMemoryLog();
  const share = jest.fn<ReturnType<ShareSheet['share']>, Parameters<ShareSheet['share']>>(answer);
  const view = render(
    <ShareButton text={text} addresses={ADDRESSES} deps={{ sheet: { share }, log: memory.log }} />,
  );
  return { memory, share, view };
}

type Rendered = ReturnType<ReturnType<typeof render>['toJSON']>;

/** The rendered strings, depth first: the order a screen reader meets them. */
function readingOrder(node: Rendered | string): string[] {
  if (node === null) return [];
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(readingOrder);
  return (node.children ?? []).flatMap(readingOrder);
}

describe('the guide share button on the phone', () => {
  it('is a button named by its label, 48 high at least, in the theme colours', () => {
    renderButton(() => Promise.resolve({ action: 'sharedAction' }));
    const button = screen.getByRole('button', { name: SHARE_LABEL });
    const style = StyleSheet.flatten(button.props.style);
    expect(style.minHeight).toBeGreaterThanOrEqual(48);
    expect(style.backgroundColor).toBe(primary);
    expect(StyleSheet.flatten(screen.getByText(SHARE_LABEL).props.style).color).toBe(onPrimary);
  });

  it("opens the share sheet with the guide's message", async () => {
    const { share, memory } = renderButton(() => Promise.resolve({ action: 'sharedAction' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: SHARE_LABEL })));
    expect(share).toHaveBeenCalledTimes(1);
    expect(share.mock.calls[0][0]).toEqual({
      message: guideMessage(2, shareNotice, ADDRESSES)!.text,
    });
    expect(share.mock.calls[0][0].message).toMatch(/\nhttps:\/\/kestavin\.example\/info\/2$/);
    expect(memory.lines).toEqual([]);
  });

  it.each<[string, () => Promise<{ action: string }>]>([
    ['dismissed', () => Promise.resolve({ action: 'dismissedAction' })],
    ['failing', () => Promise.reject(new Error('no activity'))],
  ])('changes nothing on screen when the sheet is %s, and logs it once', async (_name, answer) => {
    const { memory, view } = renderButton(answer);
    const before = view.toJSON();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: SHARE_LABEL })));
    expect(view.toJSON()).toEqual(before);
    expect(memory.lines).toHaveLength(1);
  });

  it('is not offered for a text that is not a guide', () => {
    renderButton(() => Promise.resolve({ action: 'sharedAction' }), 'कोई और पाठ');
    expect(screen.queryByRole('button', { name: SHARE_LABEL })).toBeNull();
  });

  it.each(guideTextsByTile.map((text, tile) => [tile, text]))(
    'ends guide %i after its text and before the source notice, in reading order',
    (_tile, text) => {
      const strings = readingOrder(render(<Info adharDescription={text} />).toJSON());
      const at = (part: string) => strings.findIndex((string) => string.includes(part));
      const [textAt, buttonAt, noticeAt] = [
        at(text.trim().split('\n')[0]),
        at(SHARE_LABEL),
        at(sourceNoticeFirstSentence),
      ];
      expect(textAt).toBeGreaterThanOrEqual(0);
      expect(buttonAt).toBeGreaterThan(textAt);
      expect(noticeAt).toBeGreaterThan(buttonAt);
    },
  );
});
