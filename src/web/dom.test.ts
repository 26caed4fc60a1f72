import { LAYER_ROLE } from '@/ui/webContract';
import { byTestId, page } from '@/test-utils/domListeners';

import { byId, closestData, showLayer } from './dom';

describe('closestData', () => {
  beforeEach(() => page('<div id="tile" data-tile="3"><span id="label">x</span></div><p id="other">y</p>'));

  it.each([
    ['an element inside the marked one', 'label', 'tile'],
    ['the marked element itself', 'tile', 'tile'],
    ['an element outside any', 'other', null],
  ])('from %s', (_, from, expected) => {
    expect(closestData(byTestId(from), 'tile')?.id ?? null).toBe(expected);
  });

  it('is null for a target that is no element (a text node, the document) and for none', () => {
    expect(closestData(byTestId('label').firstChild, 'tile')).toBeNull();
    expect(closestData(document, 'tile')).toBeNull();
    expect(closestData(null, 'tile')).toBeNull();
  });

  it('byId finds an element by its id, or nothing', () => {
    expect(byId('tile')).toBe(byTestId('tile'));
    expect(byId('missing')).toBeNull();
  });
});

describe('showLayer', () => {
  beforeEach(() =>
    page(`
      <div id="root">
        <div id="bar"></div>
        <div id="content">
          <div id="grid"></div>
          <div id="loading" style="display: none"><div id="inside"></div></div>
        </div>
        <div id="ad" role="${LAYER_ROLE}"></div>
        <div id="banner" inert></div>
      </div>
      <div id="beside"></div>`),
  );
  const inert = () => [...document.querySelectorAll('[inert]')].map((element) => element.id).sort();

  it('shows the layer and makes everything beside it and its ancestors inert, other layers and itself not', () => {
    showLayer(byTestId('loading'));
    expect(byTestId('loading').style.display).toBe('flex');
    expect(inert()).toEqual(['banner', 'bar', 'beside', 'grid']);
  });

  it('undoes only what it did: the layer hidden again, an element already inert stays so', () => {
    const undo = showLayer(byTestId('loading'));
    undo();
    expect(byTestId('loading').style.display).toBe('');
    expect(inert()).toEqual(['banner']);
  });

  it('a layer not in the page is shown, with nothing beside it to make inert', () => {
    const loose = document.createElement('div');
    const undo = showLayer(loose);
    expect(loose.style.display).toBe('flex');
    expect(inert()).toEqual(['banner']);
    undo();
    expect(loose.style.display).toBe('');
  });

  it('leaves the document head alone', () => {
    showLayer(byTestId('loading'));
    expect(document.head.hasAttribute('inert')).toBe(false);
    expect(document.body.hasAttribute('inert')).toBe(false);
  });
});
