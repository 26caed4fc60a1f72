import { router as appRouter } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { join } from 'node:path';

import { guideTextsByTile } from './catalogue';
import { _MyHomePageState } from './homeState';
import { HOME_TITLE, MyApp } from './MyApp';
import { MyHomePage } from './MyHomePage';

const appDir = join(__dirname, '../../app');
const labels = ['गाइड', 'आधार लोन', 'अभी अप्लाई करें', 'प्रक्रिया', 'निरीक्षण', 'हमें रेटिंग दें'];

describe('home page at start', () => {
  it('is the only page, titled Kestavin, with the six tiles in order', () => {
    const router = renderRouter(appDir, { initialUrl: '/' });
    expect(router.getPathname()).toBe('/');
    expect(router.getRouterState()?.routes).toHaveLength(1);
    const tiles = screen.getAllByRole('button').filter((b) => labels.includes(b.props.accessibilityLabel));
    expect(tiles.map((b) => b.props.accessibilityLabel)).toEqual(labels);
    expect(screen.queryByText('Loading Advertise')).toBeNull();
  });
});

describe('opening a guide', () => {
  it.each(guideTextsByTile.map((text, tile) => [tile, text] as const))(
    'tile %i opens its own guide above the home page, and back returns to the grid',
    (tile, text) => {
      const router = renderRouter(appDir, { initialUrl: '/' });
      fireEvent.press(screen.getByRole('button', { name: labels[tile] }));
      expect(router.getPathname()).toBe(`/info/${tile}`);
      expect(screen.getByText(text)).toBeTruthy();

      act(() => appRouter.back());
      expect(router.getPathname()).toBe('/');
      expect(screen.getByRole('button', { name: labels[0] })).toBeTruthy();
    },
  );

  it('the rating tile opens no guide', () => {
    const router = renderRouter(appDir, { initialUrl: '/' });
    fireEvent.press(screen.getByRole('button', { name: labels[5] }));
    expect(router.getPathname()).toBe('/');
  });

  it.each(['/info/3', '/info/5', '/info/x', '/info/-1'])(
    'a guide link opened on its own (%s) lands on the home grid',
    (url) => {
      const router = renderRouter(appDir, { initialUrl: url });
      expect(router.getPathname()).toBe('/');
      expect(screen.getByRole('button', { name: labels[3] })).toBeTruthy();
    },
  );
});

describe('the busy flag', () => {
  it('shows the loading screen in place of the grid, and the grid again when it clears', () => {
    const state = new _MyHomePageState();
    renderRouter(
      {
        _layout: MyApp,
        index: () => <MyHomePage title={HOME_TITLE} state={state} />,
        'info/[tile]': () => null,
      },
      { initialUrl: '/' },
    );

    act(() => state.setState({ isLoading: true }));
    expect(screen.getByText('Loading Advertise')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('button', { name: labels[0] })).toBeNull();

    act(() => state.setState({ isLoading: false }));
    expect(screen.queryByText('Loading Advertise')).toBeNull();
    expect(screen.getAllByRole('button', { name: labels[0] })).toHaveLength(1);
  });
});
