/**
 * Android's navigation bar buttons: dark over the light look, light over the dark one. The app
 * draws behind the bar, so the bar shows the page's own background.
 */
import { NavigationBar } from 'expo-navigation-bar';

export function SystemNavigationBar({ lightButtons }: { lightButtons: boolean }) {
  return <NavigationBar style={lightButtons ? 'light' : 'dark'} />;
}
