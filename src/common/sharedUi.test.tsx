import {
  act,
  fireEventAsync as fireEvent,
  renderAsync as render,
  screen,
} from '@testing-library/react-native';
import { Text } from 'react-native';

import { findAgreementDocument } from '../config/documents';
import { stackRouteNames } from '../navigation/navigation';
import { AppRoot } from '../shell/App';
import { preloadNavigator } from '../shell/NavigatorSlot';

import { showNotice } from './notice';
import { showAppDialog } from './showAppDialog';

// The page stack's module loads on its own; drawn at once when it is already there.
beforeAll(() => preloadNavigator());
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function renderHome() {
  await render(<AppRoot initialRoute="Home" />);
  await act(async () => {
    jest.advanceTimersByTime(50);
  });
}

describe('showAppDialog', () => {
  it('with the second button hidden shows one button, which closes first and then acts', async () => {
    await renderHome();
    const order: string[] = [];
    let closed = false;
    await act(async () => {
      void showAppDialog({
        title: '退出登录',
        content: <Text>是否确定要退出登录</Text>,
        primaryLabel: '知道了',
        hideSecondary: true,
        onPrimary: () =>
          order.push(`action, dialog on stack: ${stackRouteNames().includes('Dialog')}`),
      }).then(() => {
        closed = true;
      });
      jest.advanceTimersByTime(50);
    });
    expect(screen.getByText('是否确定要退出登录')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel ?? '')).toHaveLength(
      1,
    );
    expect(screen.queryByText('确定')).toBeNull();

    await act(async () => {
      await fireEvent.press(screen.getByText('知道了'));
      jest.advanceTimersByTime(50);
    });
    expect(order).toEqual(['action, dialog on stack: false']);
    expect(closed).toBe(true);
    expect(screen.queryByText('是否确定要退出登录')).toBeNull();
  });

  it('shows the default second label and completes when that button closes it', async () => {
    await renderHome();
    let secondary = 0;
    let closed = false;
    await act(async () => {
      void showAppDialog({
        title: '注销账号',
        content: <Text>内容</Text>,
        primaryLabel: '再想一下',
        onSecondary: () => secondary++,
      }).then(() => {
        closed = true;
      });
      jest.advanceTimersByTime(50);
    });
    await act(async () => {
      await fireEvent.press(screen.getByText('确定'));
      jest.advanceTimersByTime(50);
    });
    expect(secondary).toBe(1);
    expect(closed).toBe(true);
  });
});

describe('showNotice', () => {
  it('shows the title "提示" even for an empty text, and queues the next notice', async () => {
    await renderHome();
    await act(async () => {
      showNotice('');
      showNotice('第二条');
      jest.advanceTimersByTime(100);
    });
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.queryByText('第二条')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(4200);
    });
    expect(screen.getByText('第二条')).toBeTruthy();
  });
});

describe('findAgreementDocument', () => {
  it.each([
    ['第三方SKD共享清单', undefined],
    ['用户协议', 'user-agreement.html'],
    ['第三方信息共享清单及SDK目录', 'third-party-sdks.html'],
  ])('%s → %s', (title, file) => {
    const found = findAgreementDocument(title);
    if (file === undefined) expect(found).toBeUndefined();
    else expect(found?.url).toMatch(new RegExp(`/docs/${file}$`));
  });
});
