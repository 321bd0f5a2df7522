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
  /** Moves the screen reader's focus to the drawn element (a text's host instance). */
  moveAccessibilityFocus(target: unknown): void;
}
