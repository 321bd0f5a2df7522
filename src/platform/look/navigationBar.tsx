/**
 * Android's navigation bar buttons: dark over the light look, light over the dark one. The app
 * draws behind the bar, so the bar shows the page's own background.
 */
import { NavigationBar } from 'expo-navigation-bar';

import type { Meets } from '../../lib/contract';

import type { LookApi } from './types';

export function SystemNavigationBar({ lightButtons }: { lightButtons: boolean }) {
  return <NavigationBar style={lightButtons ? 'light' : 'dark'} />;
}

export type Contract = Meets<
  Pick<LookApi, 'SystemNavigationBar'>,
  typeof import('./navigationBar')
>;
