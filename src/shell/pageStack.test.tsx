/*
 * Checks the stack's rules at two levels: the pure functions of pageStackState on hand-made
 * routes, and the mounted AppRoot driven by pushes, pops, dialogs and the back button. The back
 * button's module is mocked so that its handler lands in pressBack, which a test calls as the
 * system would. Time is faked, so each step goes through settle, which runs it and then moves the
 * clock on inside act.
 */
import { act, renderAsync as render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { openDialog } from '../common/dialogs';
import { popPage, pushPage, replaceStack, stackRouteNames } from '../navigation/navigation';
import {
  isRouteVisible,
  makeRoute,
  popRoute,
  removeRouteKeyed,
  type StackRoute,
} from '../navigation/pageStackState';

import { AppRoot } from './App';
import { preloadNavigator } from './NavigatorSlot';

// The system's back button, pressed by the test.
let pressBack: (() => boolean) | undefined;
jest.mock('../platform/system/backButton', () => ({
  onBackButton: (handler: () => boolean) => {
    pressBack = handler;
    // Unsubscribing clears the handler, so a press after unmounting gives undefined and can't
    // reach an old stack.
    return () => (pressBack = undefined);
  },
}));

// This runs before beforeEach installs the fake timers, so the navigator loads on real time.
beforeAll(() => preloadNavigator());
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function settle(run: () => void = () => undefined) {
  await act(async () => {
    run();
    jest.advanceTimersByTime(50);
  });
}

describe('the page stack', () => {
  // A dialog leaves the page beneath it visible and a page hides it. In the last row two dialogs
  // lie over Travel at index 1, which therefore still shows.
  it.each([
    [['AppEnded'], 0, true],
    [['AppEnded', 'Dialog'], 0, true],
    [['AppEnded', 'Travel'], 0, false],
    [['AppEnded', 'Travel', 'Dialog', 'Dialog'], 1, true],
  ] as const)('over %j, the route at %i is visible: %s', (names, index, visible) => {
    const routes = names.map((name) => makeRoute(name, undefined));
    expect(isRouteVisible(routes, index)).toBe(visible);
  });

  it('never takes off its last route, by back or by key', () => {
    const only: StackRoute[] = [makeRoute('AppEnded', undefined)];
    // Compared by identity: a refused removal hands back the same array, not an equal copy.
    expect(popRoute(only)).toBe(only);
    expect(removeRouteKeyed(only, only[0].key)).toBe(only);
    const two = [...only, makeRoute('Travel', undefined)];
    expect(removeRouteKeyed(two, 'no such key')).toBe(two);
    // The bottom route may go while another remains; what is protected is the last one left, not
    // the first one pushed.
    expect(removeRouteKeyed(two, only[0].key).map((r) => r.name)).toEqual(['Travel']);
  });

  it('keeps a dialog only its buttons close against back, and lets back close the others', async () => {
    await render(<AppRoot initialRoute="AppEnded" />);
    await settle();
    let firmClosed = false;
    let close: () => void = () => undefined;
    await settle(() => {
      // The promise settles when the dialog closes, so firmClosed tells a real close from a dialog
      // that merely isn't drawn.
      void openDialog(
        (closeIt) => {
          close = closeIt;
          return <Text>只能按按钮关闭</Text>;
        },
        { dismissible: false },
      ).then(() => (firmClosed = true));
    });
    expect(stackRouteNames()).toEqual(['AppEnded', 'Dialog']);

    await settle(() => popPage());
    let handled: boolean | undefined;
    await settle(() => (handled = pressBack?.()));
    // True means the press was consumed: the dialog stays, and the system doesn't act on the press
    // either.
    expect(handled).toBe(true);
    expect(stackRouteNames()).toEqual(['AppEnded', 'Dialog']);
    expect(screen.getByText('只能按按钮关闭')).toBeTruthy();

    await settle(() => close());
    expect(firmClosed).toBe(true);
    expect(stackRouteNames()).toEqual(['AppEnded']);

    let softClosed = false;
    await settle(
      () => void openDialog(() => <Text>可以返回</Text>).then(() => (softClosed = true)),
    );
    await settle(() => pressBack?.());
    expect(softClosed).toBe(true);
    expect(screen.queryByText('可以返回')).toBeNull();

    // On the last page, back is the system's: it leaves the app.
    expect(pressBack?.()).toBe(false);
  });

  it('hides a page under another, and a reset leaves one new page', async () => {
    await render(<AppRoot initialRoute="AppEnded" />);
    await settle();
    await settle(() => pushPage('Travel'));
    await settle(() => pushPage('Travel'));
    // Pushing Travel while it is already on top adds no second copy.
    expect(stackRouteNames()).toEqual(['AppEnded', 'Travel']);
    // Kept for the comparison at the end: the route's name is the same after the reset, so only
    // the node's identity shows that a new page was drawn.
    const ended = screen.getByTestId('app-ended', { includeHiddenElements: true });
    expect(screen.queryByTestId('app-ended')).toBeNull();
    await settle(() => replaceStack('AppEnded'));
    expect(stackRouteNames()).toEqual(['AppEnded']);
    // A new page in place of the old one, drawn and in view.
    expect(screen.getByTestId('app-ended')).not.toBe(ended);
  });
});
