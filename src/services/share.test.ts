import { createMemoryLog } from '@/test-utils/memoryLog';

import { shareText, type ShareSheet } from './share';

const MESSAGE = { title: 'शीर्षक', text: 'शीर्षक\n\nपाठ\nhttps://kestavin.example/info/1' };
const SHEET_TITLE = 'भेजें';

function setup(answer: () => Promise<{ action: string }>) {
  const memory = createMemoryLog();
  const share = jest.fn<ReturnType<ShareSheet['share']>, Parameters<ShareSheet['share']>>(answer);
  const sent = shareText(MESSAGE, SHEET_TITLE, { sheet: { share }, log: memory.log });
  return { memory, share, sent };
}

describe('shareText', () => {
  it('hands the sheet the text once, the title only as the sheet title and subject', async () => {
    const { memory, share, sent } = setup(() => Promise.resolve({ action: 'sharedAction' }));
    await expect(sent).resolves.toBe(true);
    expect(share.mock.calls).toEqual([
      [{ message: MESSAGE.text }, { dialogTitle: SHEET_TITLE, subject: MESSAGE.title }],
    ]);
    expect(memory.lines).toEqual([]);
  });

  it.each<[string, () => Promise<{ action: string }>, RegExp]>([
    ['a dismissed sheet', () => Promise.resolve({ action: 'dismissedAction' }), /^Share sheet dismissed$/],
    ['a sheet that fails', () => Promise.reject(new Error('no activity')), /^Could not share: .*no activity/],
    [
      'a sheet that throws at once',
      () => {
        throw new Error('not linked');
      },
      /^Could not share: .*not linked/,
    ],
  ])('logs %s in one plain line and resolves false, never throwing', async (_name, answer, line) => {
    const { memory, share, sent } = setup(answer);
    await expect(sent).resolves.toBe(false);
    expect(share).toHaveBeenCalledTimes(1);
    expect(memory.lines).toEqual([{ outlet: 'plain', line: expect.stringMatching(line) }]);
  });
});
