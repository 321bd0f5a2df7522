import type React from 'react';
import type { Animated as RNAnimated, ImageSourcePropType } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

export interface DocumentWebViewProps {
  url: string;
  /** Asked before every navigation the page starts; false prevents it. */
  onNavigationRequest: (url: string) => boolean;
  onPageStarted: (url: string) => void;
  onPageFinished: (url: string) => void;
  onResourceError: (description: string, url: string) => void;
}

/** A fixed picture of the app's own (an icon), `size` units square. */
export interface PictureProps {
  source: ImageSourcePropType;
  size: number;
}

/** A module meets its contract: the native type-check reads the native file, the web one its twin. */
type Meets<Contract, Module extends Contract> = Module;

export interface ViewsApi {
  DocumentWebView(props: DocumentWebViewProps): React.ReactNode;
  Picture(props: PictureProps): React.ReactNode;
  /** The insets known before the first render, or null. */
  initialSafeAreaMetrics(): Metrics | null;
  /** The family name of the app's icon font. */
  ICON_FONT_FAMILY: string;
  /** Makes the icon font available before the first icon is drawn. */
  ensureIconFont(): void;
  Animated: typeof RNAnimated;
}

export type Contracts = [
  Meets<Pick<ViewsApi, 'DocumentWebView'>, typeof import('./DocumentWebView')>,
  Meets<Pick<ViewsApi, 'Picture'>, typeof import('./picture')>,
  Meets<Pick<ViewsApi, 'initialSafeAreaMetrics'>, typeof import('./safeArea')>,
  Meets<Pick<ViewsApi, 'ICON_FONT_FAMILY' | 'ensureIconFont'>, typeof import('./iconFont')>,
  Meets<Pick<ViewsApi, 'Animated'>, typeof import('./animated')>,
];
