export interface DocumentWebViewProps {
  url: string;
  /** Asked before every navigation the page starts; false prevents it. */
  onNavigationRequest: (url: string) => boolean;
  onPageStarted: (url: string) => void;
  onPageFinished: (url: string) => void;
  onResourceError: (description: string, url: string) => void;
}
