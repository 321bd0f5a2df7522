/*
 * Drives the phone login page through React Native Testing Library, with fake timers and with the
 * login service replaced by mocks, so no request leaves the tests. It checks the resend countdown,
 * the border that marks a bad number, the clean-up on closing and the guard against double
 * presses. The page is reached only by its labels, texts and the phone row's test ID.
 */
import {
  act,
  fireEventAsync as fireEvent,
  renderAsync as render,
  screen,
} from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { pressTwiceBeforeRender } from '../testing/pressTwice';

import { PhoneLoginPage } from './PhoneLoginPage';

// A login reports failure by default, so a test that needs a sign-in has to supply its own
// outcome.
jest.mock('./LoginService', () => ({
  sendSmsCode: jest.fn(async () => undefined),
  loginByPhone: jest.fn(async () => false),
}));

beforeEach(() => {
  jest.useFakeTimers();
  // Forgets recorded calls, which the call counts below depend on, but leaves the mocks'
  // implementations in place.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

async function tick(ms: number) {
  // Inside act, the state updates of the countdown are rendered before the next expectation reads
  // the page.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('PhoneLoginPage', () => {
  it('counts 60 down to 0 and offers the code again 61 seconds after the tap', async () => {
    const { sendSmsCode } = jest.requireMock('./LoginService');
    await render(<PhoneLoginPage onSignedIn={() => undefined} />);
    await fireEvent.changeText(screen.getByLabelText('手机号'), '138 0013 8000');
    await fireEvent.press(screen.getByText('获取验证码'));
    expect(sendSmsCode).toHaveBeenCalledWith('13800138000');
    expect(screen.getByText('60s后重发')).toBeTruthy();

    // The count stands at 0 after 60 ticks and is still shown; the 61st tick gives the button
    // back.
    await tick(60_000);
    expect(screen.getByText('0s后重发')).toBeTruthy();
    await tick(1000);
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  it('turns the border red while the number breaks the rule', async () => {
    await render(<PhoneLoginPage onSignedIn={() => undefined} />);
    const border = () =>
      StyleSheet.flatten(screen.getByTestId('phone-row').props.style).borderColor;
    // An untouched empty field is not marked, while the same empty text at the end is, because it
    // came from an edit.
    expect(border()).toBe('transparent');
    await fireEvent.changeText(screen.getByLabelText('手机号'), '1');
    expect(border()).toBe('#F44336');
    await fireEvent.changeText(screen.getByLabelText('手机号'), '13800138000');
    expect(border()).toBe('transparent');
    await fireEvent.changeText(screen.getByLabelText('手机号'), '');
    expect(border()).toBe('#F44336');
  });

  it('stops the countdown when the page closes', async () => {
    const setInterval = jest.spyOn(global, 'setInterval');
    const clearInterval = jest.spyOn(global, 'clearInterval');
    const { unmountAsync: unmount } = await render(<PhoneLoginPage onSignedIn={() => undefined} />);
    await fireEvent.changeText(screen.getByLabelText('手机号'), '13800138000');
    await fireEvent.press(screen.getByText('获取验证码'));
    // Calls and results share their index, so the 1000 ms period finds the handle that closing the
    // page must clear.
    const countdown = setInterval.mock.results.find(
      (_r, i) => setInterval.mock.calls[i][1] === 1000,
    );
    expect(countdown).toBeDefined();
    await unmount();
    expect(clearInterval).toHaveBeenCalledWith(countdown!.value);
  });

  it('sends one request for two presses made before the page re-renders', async () => {
    const { sendSmsCode, loginByPhone } = jest.requireMock('./LoginService');
    let endLogin: (signedIn: boolean) => void = () => undefined;
    // Each login stays pending until endLogin is called, which lets the test press again while one
    // is running.
    loginByPhone.mockImplementation(() => new Promise((resolve) => (endLogin = resolve)));
    const onSignedIn = jest.fn();
    await render(<PhoneLoginPage onSignedIn={onSignedIn} />);
    await fireEvent.changeText(screen.getByLabelText('手机号'), '13800138000');
    await pressTwiceBeforeRender(screen.getByText('获取验证码'));
    expect(sendSmsCode).toHaveBeenCalledTimes(1);
    expect(screen.getByText('60s后重发')).toBeTruthy();

    const login = screen.getByText('登录');
    await pressTwiceBeforeRender(login);
    expect(loginByPhone).toHaveBeenCalledTimes(1);
    // A failed login frees the button: the next press tries again.
    await act(async () => endLogin(false));
    await fireEvent.press(login);
    expect(loginByPhone).toHaveBeenCalledTimes(2);
    await act(async () => endLogin(true));
    expect(onSignedIn).toHaveBeenCalledTimes(1);
  });
});
