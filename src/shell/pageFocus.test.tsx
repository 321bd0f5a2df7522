/*
 * Mounts the whole AppRoot with two probe pages in place of real ones, then drives the stack
 * through pushPage and popPage. Each probe prints whether usePageFocused reports it in front, and
 * the mocked moveAccessibilityFocus records where the screen reader would be sent. The navigator
 * is loaded once before the tests, while the recorded calls are cleared before each of them.
 */
import { act, renderAsync as render, screen } from '@testing-library/react-native';

import { popPage, pushPage, stackRouteNames } from '../navigation/navigation';
import { moveAccessibilityFocus } from '../platform/views/accessibilityFocus';

import { AppRoot } from './App';
import { preloadNavigator } from './NavigatorSlot';

jest.mock('../platform/views/accessibilityFocus', () => ({ moveAccessibilityFocus: jest.fn() }));

// Two pages that say whether they are in front, each under an app bar with its title.
jest.mock('./pages', () => {
  // Jest lifts this factory above the imports, so it fetches what it needs itself.
  const { createElement } = jest.requireActual('react');
  const { Text: MockText, View: MockView } = jest.requireActual('react-native');
  const { AppBar: MockAppBar } = jest.requireActual('../common/AppBar');
  const { usePageFocused: mockFocused } = jest.requireActual('../navigation/pageFocus');
  const probe = (title: string) =>
    function Probe() {
      const focused = mockFocused();
      return createElement(
        MockView,
        { testID: title },
        createElement(MockAppBar, { title }),
        createElement(MockText, null, `${title}：${focused ? '在前' : '被盖住'}`),
      );
    };
  // The other pages stay real, because the app's code still imports them from this module.
  return {
    ...jest.requireActual('./pages'),
    AppEndedPage: probe('底页'),
    TravelPage: probe('上页'),
  };
});

const focusedTitles = () =>
  jest.mocked(moveAccessibilityFocus).mock.calls.map(([target]) => {
    // Reads the title back from the children of the element that was to receive focus; a call
    // without a target gives undefined.
    const text = target as { props?: { children?: unknown } } | undefined;
    return text?.props?.children;
  });

beforeAll(() => preloadNavigator());
beforeEach(() => jest.mocked(moveAccessibilityFocus).mockClear());

async function settle(run: () => void = () => undefined) {
  await act(async () => run());
}

describe('a page on the stack', () => {
  it('takes pushes and pops asked before the navigator mounted, in their order', async () => {
    // Applied in order over AppEnded, these give Travel on top, then AppEnded alone, then Travel
    // again. Had the pop run last, only AppEnded would remain.
    pushPage('Travel');
    popPage();
    pushPage('Travel');
    await render(<AppRoot initialRoute="AppEnded" />);
    await settle();
    expect(stackRouteNames()).toEqual(['AppEnded', 'Travel']);
  });

  it('knows when it is covered, and the screen reader goes to the title in front', async () => {
    await render(<AppRoot initialRoute="AppEnded" />);
    await settle();
    expect(screen.getByText('底页：在前')).toBeTruthy();
    // The first page keeps the focus where the system put it.
    expect(moveAccessibilityFocus).not.toHaveBeenCalled();

    await settle(() => pushPage('Travel'));
    expect(screen.getByText('上页：在前')).toBeTruthy();
    // The covered page stays mounted but is hidden from accessibility, so the query has to include
    // hidden elements.
    expect(screen.getByText('底页：被盖住', { includeHiddenElements: true })).toBeTruthy();
    expect(focusedTitles()).toEqual(['上页']);

    await settle(() => popPage());
    expect(screen.getByText('底页：在前')).toBeTruthy();
    // The calls add up within a test: the first title is from the push, the second from coming
    // back.
    expect(focusedTitles()).toEqual(['上页', '底页']);
  });
});
