/**
 * The login pages as the stack shows them, each entering the app once a login has stored the user.
 * One module, loaded on first use, holds the pages and the entry sequence they lead to.
 */
import { LoginChoicePage } from '../account/LoginChoicePage';
import { PhoneLoginPage } from '../account/PhoneLoginPage';

import { enterApplication } from './enterApplication';

const enter = () => void enterApplication();

export function LoginChoiceRoute() {
  return <LoginChoicePage onSignedIn={enter} />;
}

export function PhoneLoginRoute() {
  return <PhoneLoginPage onSignedIn={enter} />;
}
