/** Android's dark theme setting, as Appearance reports it (the app declares it follows the system). */
import { Appearance } from 'react-native';

import type { Meets } from '../../lib/contract';

import type { LookApi, WatchSystemDark } from './types';

export const watchSystemDark: WatchSystemDark = (onChange) => {
  onChange(Appearance.getColorScheme() === 'dark');
  const subscription = Appearance.addChangeListener(({ colorScheme }) =>
    onChange(colorScheme === 'dark'),
  );
  return () => subscription.remove();
};

export type Contract = Meets<Pick<LookApi, 'watchSystemDark'>, typeof import('./colorScheme')>;
