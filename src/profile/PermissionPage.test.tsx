import {
  act,
  fireEventAsync as fireEvent,
  renderAsync as render,
  screen,
  within,
} from '@testing-library/react-native';

import type { PermissionStatus } from '../platform/system/permissions';
import { StoreKeys } from '../storage/storeKeys';
import { newDevice, startServices } from '../testing/services';

import { PermissionPage } from './PermissionPage';

// The platform's permission service, as a fake that records what the page asks of it.
const mockCalls: string[] = [];
let mockStatus: PermissionStatus = 'denied';
let mockMicrophone = false;
jest.mock('../platform/system/permissions', () => ({
  storagePermissionStatus: async () => {
    mockCalls.push('status');
    return mockStatus;
  },
  microphoneGranted: async () => mockMicrophone,
  openAppSettings: async () => {
    mockCalls.push('settings');
    // The user switches the permissions on while in the settings.
    mockStatus = 'granted';
    mockMicrophone = true;
    return true;
  },
}));

beforeEach(() => {
  mockCalls.length = 0;
  mockStatus = 'denied';
  mockMicrophone = false;
});

async function openPage(sdkVersion?: number) {
  await startServices(
    newDevice(sdkVersion === undefined ? {} : { [StoreKeys.sdkVersion]: String(sdkVersion) }),
  );
  await render(<PermissionPage />);
  await act(async () => undefined);
}

const shown = (card = 'storage') =>
  within(screen.getByTestId(`permission-${card}`)).queryByTestId('permission-yes') ? 'yes' : 'no';

describe('PermissionPage', () => {
  it.each([33, 34])('API level %i: granted without a query', async (level) => {
    await openPage(level);
    expect(shown()).toBe('yes');
    expect(mockCalls).toEqual([]);
  });

  it.each<[string, PermissionStatus, 'yes' | 'no', number | undefined]>([
    ['missing (treated as 0)', 'granted', 'yes', undefined],
    ['32', 'granted', 'yes', 32],
    ['32', 'denied', 'no', 32],
    ['32', 'limited', 'no', 32],
    ['32', 'permanentlyDenied', 'no', 32],
    ['32', 'restricted', 'no', 32],
    ['32', 'provisional', 'no', 32],
  ])('API level %s, status %s: queries once and shows %s', async (_l, answer, picture, level) => {
    mockStatus = answer;
    await openPage(level);
    expect(mockCalls).toEqual(['status']);
    expect(shown()).toBe(picture);
  });

  it('a tap opens the settings, then checks again', async () => {
    await openPage(30);
    expect(screen.getByLabelText('储存权限未开启')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '储存权限未开启' }));
    await act(async () => undefined);
    expect(mockCalls).toEqual(['status', 'settings', 'status']);
    expect(shown()).toBe('yes');
    // Still tappable once granted.
    await fireEvent.press(screen.getByRole('button', { name: '储存权限已开启' }));
    await act(async () => undefined);
    expect(mockCalls).toEqual(['status', 'settings', 'status', 'settings', 'status']);
  });

  it('shows the microphone below storage, as the system holds it, and checks it after the settings', async () => {
    await openPage(34);
    expect(shown('microphone')).toBe('no');
    expect(
      screen.getByText('当你使用语音输入时需设置此权限，关闭后您将无法使用该功能'),
    ).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '麦克风权限未开启' }));
    await act(async () => undefined);
    expect(shown('microphone')).toBe('yes');
    expect(screen.getByRole('button', { name: '麦克风权限已开启' })).toBeTruthy();
  });
});
