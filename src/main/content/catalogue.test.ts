import { cards } from './catalogue';

// The one place the labels are written out; every other test takes them from the catalogue.
it('the catalogue has the six tiles, labelled in grid order', () => {
  const labels = ['गाइड', 'आधार लोन', 'अभी अप्लाई करें', 'प्रक्रिया', 'निरीक्षण', 'हमें रेटिंग दें'];
  expect(cards.map((card) => card.titleName)).toEqual(labels);
});
