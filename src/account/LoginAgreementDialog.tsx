/**
 * Asks for the agreements before a login: true for "同意并继续", false for "不同意", nothing when
 * closed any other way.
 */
import { openDialog } from '../common/dialogs';
import { AgreementDialogBox } from '../profile/AgreementDialogBox';
import { lineBreak, link, plain, type AgreementPiece } from '../profile/AgreementText';

export const LOGIN_AGREEMENT_PIECES: readonly AgreementPiece[] = [
  plain('           为了更好地保障您的权益，请认真阅读并同意'),
  link('用户协议'),
  link('隐私政策'),
  link('个人信息清单'),
  link('第三方信息共享清单及SDK目录'),
  plain('以及'),
  link('儿童隐私政策'),
  plain('后进行登录。'),
  lineBreak,
  lineBreak,
  lineBreak,
];

export async function openLoginAgreementDialog(): Promise<boolean | undefined> {
  let answer: boolean | undefined;
  await openDialog((close) => {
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
      />
    );
  });
  return answer;
}
