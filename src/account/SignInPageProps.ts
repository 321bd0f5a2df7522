/**
 * What a login page is given: the step after a stored sign-in. The entry into the app lives above
 * the account pages (it refreshes the user through them), so the shell hands it down.
 */
export interface SignInPageProps {
  onSignedIn: () => void;
}
