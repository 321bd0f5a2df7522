/*
 * Checks that the login choice page runs one way in at a time and becomes usable again afterwards.
 * The login service and the agreement dialog are mocked, while the notice queue and the loading
 * overlay are the real shared stores. The tests hold a login or dialog open with a promise they
 * control, press again meanwhile, then release it and press once more. The expected call counts
 * show whether a press was dropped or let through.
 */
import {
  act,
  fireEventAsync as fireEvent,
  renderAsync as render,
  screen,
} from '@testing-library/react-native';

import { noticeQueue } from '../common/notice';
import { hideLoading, overlayStore, showLoading } from '../common/overlay';
import { pressTwiceBeforeRender } from '../testing/pressTwice';

import { openLoginAgreementDialog } from './LoginAgreementDialog';
import { LoginChoicePage } from './LoginChoicePage';
import { loginByDevice, loginByWeChat } from './LoginService';

jest.mock('./LoginService', () => ({ loginByWeChat: jest.fn(), loginByDevice: jest.fn() }));
jest.mock('./LoginAgreementDialog', () => ({ openLoginAgreementDialog: jest.fn() }));

/** A future the test ends by hand. */
function pending<T>() {
  // The no-op satisfies the type checker until the promise executor, which runs synchronously,
  // replaces it with the real resolve.
  let end: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => (end = resolve));
  return { promise, end };
}

const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
/**
 * Both presses land before React renders again, so a guard kept in rendered state alone would let
 * the second one through.
 */
const pressTwice = (label: string) => pressTwiceBeforeRender(screen.getByLabelText(label));

beforeEach(() => {
  // Clears recorded calls but not mock implementations, so a test that needs a certain result sets
  // it itself.
  jest.clearAllMocks();
  noticeQueue.set([]);
  overlayStore.set({ kind: 'none' });
});

describe('LoginChoicePage', () => {
  it('sends one one-click login for a double press, and takes a press again once it failed', async () => {
    const login = pending<boolean>();
    jest.mocked(loginByDevice).mockReturnValue(login.promise);
    const onSignedIn = jest.fn();
    await render(<LoginChoicePage onSignedIn={onSignedIn} />);
    await press('同意协议');
    await pressTwice('一键登录');
    expect(loginByDevice).toHaveBeenCalledTimes(1);

    // A failed login has to release the guard too. The flush in act lets that happen before the
    // next press.
    await act(async () => login.end(false));
    jest.mocked(loginByDevice).mockResolvedValue(true);
    await press('一键登录');
    expect(loginByDevice).toHaveBeenCalledTimes(2);
    // The first login ended with false and the second with true, so one call is right.
    expect(onSignedIn).toHaveBeenCalledTimes(1);
  });

  it('holds WeChat while its overlay is up, and not past it when WeChat never answers', async () => {
    jest.mocked(loginByWeChat).mockImplementation(() => {
      showLoading('正在登录...');
      // Never settles, so hiding the overlay is the one thing that can free the buttons here.
      return new Promise<boolean>(() => undefined);
    });
    await render(<LoginChoicePage onSignedIn={() => undefined} />);
    await press('同意协议');
    await pressTwice('微信登录');
    expect(loginByWeChat).toHaveBeenCalledTimes(1);
    // One way in at a time: the one-click button waits too.
    await press('一键登录');
    expect(loginByDevice).not.toHaveBeenCalled();

    await act(async () => hideLoading());
    await press('微信登录');
    expect(loginByWeChat).toHaveBeenCalledTimes(2);
  });

  it('opens one agreement dialog for a double press, and another after it closed', async () => {
    const answer = pending<boolean | undefined>();
    jest.mocked(openLoginAgreementDialog).mockReturnValueOnce(answer.promise);
    await render(<LoginChoicePage onSignedIn={() => undefined} />);
    await pressTwice('一键登录');
    expect(openLoginAgreementDialog).toHaveBeenCalledTimes(1);

    // Undefined stands for a dialog closed without a choice: the notice is shown and no login is
    // sent.
    await act(async () => answer.end(undefined));
    expect(noticeQueue.get().map((notice) => notice.text)).toEqual(['请先同意协议']);
    expect(loginByDevice).not.toHaveBeenCalled();
    jest.mocked(openLoginAgreementDialog).mockResolvedValueOnce(true);
    jest.mocked(loginByDevice).mockResolvedValue(false);
    await press('一键登录');
    expect(openLoginAgreementDialog).toHaveBeenCalledTimes(2);
    expect(loginByDevice).toHaveBeenCalledTimes(1);
  });
});
