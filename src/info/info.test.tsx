import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { guideTextsByTile } from '@/main/content/catalogue';
import { formProcessText } from '@/main/content/guideTexts';
import { MYAADHAAR_HOME, UIDAI_HOME } from '@/main/content/officialSources';
import { link } from '@/main/root/theme';
import { openOfficialAddress } from '@/services/openOfficialAddress';
import { idCount } from '@/test-utils/anchors';
import { shareIds, webIds } from '@/ui/webContract';

import { info as Info } from './info';

jest.mock('@/services/openOfficialAddress', () => ({
  openOfficialAddress: jest.fn(() => Promise.resolve(true)),
}));
jest.mock('@/ads/banner/BannerSlot', () => ({ BannerSlot: () => null }));

const opened = openOfficialAddress as jest.Mock;
beforeEach(() => opened.mockClear());

const style = (element: { props: { style?: unknown } }) => StyleSheet.flatten(element.props.style as never);

describe('a guide page on the phone', () => {
  it('shows the whole text as one black text of size 30 on 45 px lines, services nested in it as links', () => {
    render(<Info adharDescription={formProcessText} />);
    const text = screen.getByText(formProcessText);
    expect(style(text)).toMatchObject({ color: '#000000', fontSize: 30, lineHeight: 45 });
    const services = within(text).getAllByRole('link');
    expect(services.map((node) => node.props['aria-label'])).toEqual([
      'Download Aadhaar',
      'Retrieve EID/Aadhaar Number',
      'Check Enrolment & Update Status',
    ]);
    for (const service of services) {
      expect(style(service)).toMatchObject({ color: link, textDecorationLine: 'underline' });
    }
  });

  it.each([
    ['Download Aadhaar', MYAADHAAR_HOME],
    ['Check Enrolment & Update Status', MYAADHAAR_HOME],
    ['uidai.gov.in', UIDAI_HOME],
    ['हेल्पलाइन १९४७ पर फ़ोन करें', 'tel:1947'],
    ['help@uidai.gov.in पर ई-मेल लिखें', 'mailto:help@uidai.gov.in'],
  ])('a tap on "%s" opens %s through the link seam', (name, address) => {
    render(<Info adharDescription={formProcessText} />);
    fireEvent.press(screen.getByRole('link', { name }));
    expect(opened.mock.calls).toEqual([[address]]);
  });

  it('ends with the source notice, after the text', () => {
    const short = '  छोटा पाठ।\n  ';
    render(<Info adharDescription={short} />);
    const guide = screen.getByText(short);
    const notice = screen.getByText(/सरकारी ऐप नहीं है/);
    expect(within(guide).queryByText(/सरकारी ऐप/)).toBeNull();
    // Both, in reading order; positions, since a failing comparison of trees prints them whole.
    const texts = screen.getAllByText(/छोटा पाठ|सरकारी ऐप नहीं है/);
    expect([texts.indexOf(guide), texts.indexOf(notice)]).toEqual([0, 1]);
  });

  // The browser tests compare this page, rendered for a browser, with the web's by these ids.
  it.each(guideTextsByTile.map((text, tile) => [tile, text]))(
    "guide %i carries the contract's ids once each: scroll area, text, share button, source notice",
    (_tile, text) => {
      render(<Info adharDescription={text} />);
      const ids = [webIds.guideScroll, webIds.guideText, shareIds.button, webIds.sourceNotice];
      expect(ids.map((id) => idCount(screen, id))).toEqual([1, 1, 1, 1]);
    },
  );
});
