import { cards } from './catalogue';

// The one place the tiles are written out; every other test takes them from the catalogue.
describe('the catalogue', () => {
  it('has the six tiles, labels and icons in grid order', () => {
    expect(cards).toEqual([
      { imagName: 'images/ic_settings.png', titleName: 'गाइड' },
      { imagName: 'images/ic_target.png', titleName: 'आधार लोन' },
      { imagName: 'images/ic_interview.png', titleName: 'अभी अप्लाई करें' },
      { imagName: 'images/ic_document.png', titleName: 'प्रक्रिया' },
      { imagName: 'images/ic_passport.png', titleName: 'निरीक्षण' },
      { imagName: 'images/ic_rate.png', titleName: 'हमें रेटिंग दें' },
    ]);
  });
});
