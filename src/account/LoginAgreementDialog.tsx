/**
 * Asks for the agreements before a login: true for "同意并继续", false for "不同意", nothing when
 * closed any other way.
 */
import { AgreementDialogBox } from '../common/AgreementDialogBox';
import {
  ALL_AGREEMENT_LINKS,
  lineBreak,
  plain,
  type AgreementPiece,
} from '../common/AgreementText';
import { openDialog } from '../common/dialogs';
import { openAgreementTitled } from '../config/documents';

export const LOGIN_AGREEMENT_PIECES: readonly AgreementPiece[] = [
  plain('           为了更好地保障您的权益，请认真阅读并同意'),
  ...ALL_AGREEMENT_LINKS,
  plain('后进行登录。'),
  lineBreak,
  lineBreak,
  lineBreak,
];

export async function openLoginAgreementDialog(): Promise<boolean | undefined> {
  // Kept outside the builder because the value is read after openDialog settles. It stays
  // undefined unless a button sets it, and tapLoginWay treats that like a refusal, since it
  // compares with true.
  let answer: boolean | undefined;
  await openDialog((close) => {
    // Builds one handler per button. The answer is stored before close(), so it is already there
    // when the awaited dialog ends.
    const answerWith = (value: boolean) => () => {
      answer = value;
      close();
    };
    return (
      <AgreementDialogBox
        height={253}
        pieces={LOGIN_AGREEMENT_PIECES}
        testID="login-agreement-dialog"
        onRefuse={answerWith(false)}
        onAgree={answerWith(true)}
        onOpenLink={openAgreementTitled}
      />
    );
  });
  return answer;
}
