/**
 * The login pages as the stack shows them, each entering the app once a login has stored the user.
 * One module, loaded on first use, holds the pages and the entry sequence they lead to; start-up
 * reaches the entry sequence through it too, so neither is on the first load.
 */
import { useEffect } from 'react';

import { LoginChoicePage } from '../account/LoginChoicePage';
import { PhoneLoginPage } from '../account/PhoneLoginPage';

import { enterApplication } from './enterApplication';

export { enterApplication };

const enter = () => void enterApplication();

// Once a login page is drawn, the shell it leads to loads in the background: by the time a login's
// replies are in, the shell can be drawn at once.
function usePreloadedShell(): void {
  useEffect(() => {
    import('./HomeShell').catch(() => undefined); // a failed load is retried by the page itself
  }, []);
}

export function LoginChoiceRoute() {
  usePreloadedShell();
  return <LoginChoicePage onSignedIn={enter} />;
}

export function PhoneLoginRoute() {
  usePreloadedShell();
  return <PhoneLoginPage onSignedIn={enter} />;
}
