/**
 * The lazily loaded pages, each a chunk of its own on web, grouped so that start-up loads only
 * what it draws: the login pages and the entry sequence come in one sign-in module, and the pages
 * only the home shell leads to (history, travel, the card) come with the shell, whose chunk then holds what
 * they share with its tabs (speech, copy and delete, the promotion card). A module used by two
 * chunks would otherwise land in the common chunk, which the web build loads at start.
 */
import { lazyPage } from './lazyPage';

export const signInModule = () => import('./signInPages');
const homeModule = () => import('./HomeShell');

export const LoginChoicePage = lazyPage(async () => (await signInModule()).LoginChoiceRoute);
export const PhoneLoginPage = lazyPage(async () => (await signInModule()).PhoneLoginRoute);
export const HomeShellPage = lazyPage(async () => (await homeModule()).HomeShell);
export const HistoryPage = lazyPage(async () => (await homeModule()).HistoryPage);
export const TravelPage = lazyPage(async () => (await homeModule()).TravelPage);
export const ShowCardPage = lazyPage(async () => (await homeModule()).ShowCardPage);
// With the scheduler, in a chunk of its own: it reaches the shell's services by their keys.
export const ReviewPage = lazyPage(
  async () => (await import('../favorites/review/ReviewPage')).ReviewPage,
);
export const SplashAdPage = lazyPage(
  async () => (await import('../ads/SplashAdPage')).SplashAdPage,
);
export const DocumentViewerPage = lazyPage(
  async () => (await import('../profile/DocumentViewerPage')).DocumentViewerPage,
);
export const FeedbackPage = lazyPage(
  async () => (await import('../profile/FeedbackPage')).FeedbackPage,
);
export const PermissionPage = lazyPage(
  async () => (await import('../profile/PermissionPage')).PermissionPage,
);
export const AppEndedPage = lazyPage(async () => (await import('./AppEndedPage')).AppEndedPage);
