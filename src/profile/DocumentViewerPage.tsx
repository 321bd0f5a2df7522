/** One agreement document in a web view under an app bar with its title. */
import { StyleSheet, View } from 'react-native';

import { AppBar } from '../common/AppBar';
import { log } from '../common/log';
import { showSnackBar } from '../common/notice';
import { usePalette } from '../common/palette';
import type { PageProps } from '../navigation/pageStackState';
import { DocumentWebView } from '../platform/views/DocumentWebView';

import { isAllowedNavigation } from './navigationFilter';

export function DocumentViewerPage({ route }: PageProps<'DocumentViewer'>) {
  // Both values come from whoever pushed the page; the title is not read from the loaded document.
  const { title, url } = route.params;
  const palette = usePalette();
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <AppBar title={title} />
      <DocumentWebView
        url={url}
        onNavigationRequest={(requested) => {
          // The document's own address goes in with the requested one, so the decision depends on
          // which document is open. False keeps the web view where it is.
          if (isAllowedNavigation(url, requested)) return true;
          log('拦截非法导航: ', requested);
          return false;
        }}
        onPageStarted={(address) => log('开始加载: ', address)}
        onPageFinished={(address) => log('加载完成: ', address)}
        onResourceError={(description, address) => {
          // The log gets the failing address as well; the user sees only the description. The page
          // stays open after an error.
          log('加载错误: ', description, '，URL: ', address);
          showSnackBar(`加载失败: ${description}`, 4000);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
