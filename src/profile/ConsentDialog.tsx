/**
 * The first-run consent dialog. Agreeing closes it and hands over to the caller, which stores
 * "hasOpened" and continues start-up; refusing ends the app and stores nothing, so the next start
 * asks again. Only its two buttons close it.
 */
import { AgreementDialogBox } from '../common/AgreementDialogBox';
import {
  ALL_AGREEMENT_LINKS,
  lineBreak,
  link,
  plain,
  type AgreementPiece,
} from '../common/AgreementText';
import { openDialog } from '../common/dialogs';
import { openAgreementTitled } from '../config/documents';
import { replaceStack } from '../navigation/navigation';
import { exitApp } from '../platform/system/exitApp';

export const CONSENT_PIECES: readonly AgreementPiece[] = [
  plain('      请您务必阅读、充分理解'),
  link('用户协议'),
  plain('和'),
  link('隐私政策'),
  plain(
    '各条款，充分了解信息/权限申请情况，帮助您了解本软件所提供的服务以及我们收集、使用、存储您个人信息的情况，并告知您所享有的相关权利及可能承担的义务。',
  ),
  lineBreak,
  plain('      未经您的授权同意，我们不会主动向任何第三方共享您的个人信息。您可以通过'),
  link('个人信息清单'),
  plain('和'),
  link('第三方信息共享清单及SDK目录'),
  plain('了解本软件接入的第三方SDK服务商基本信息以及其他我们与第三方共享信息的情况。'),
  lineBreak,
  plain('      如果您是14周岁以下的未成年人，您需要和您的监护人一起仔细阅读'),
  link('儿童隐私政策'),
  plain('，并在征得您监护人同意后，使用我们的产品、服务或向我们提供信息。'),
  lineBreak,
  plain('      您可以阅读'),
  ...ALL_AGREEMENT_LINKS,
  plain('了解详细信息。如您同意，请点击“同意”开始接受我们的服务。'),
  lineBreak,
  plain('      1. 您的个人信息将受到严格保密，我们不会将您的个人信息泄露给他人；'),
  lineBreak,
  plain('      2. 所需权限不会默认或强制开启，您有权拒绝授权权限，不会影响基本功能的使用。'),
  lineBreak,
  lineBreak,
  lineBreak,
];

/** A page can't close its browser tab: there the app shows that it has ended instead. */
function refuse(): void {
  if (!exitApp()) replaceStack('AppEnded');
}

/** Opens the dialog over the current page; `onAccept` runs after it has closed. */
export function openConsentDialog(onAccept: () => void): Promise<void> {
  return openDialog(
    (close) => (
      <AgreementDialogBox
        height={436}
        pieces={CONSENT_PIECES}
        testID="consent-dialog"
        onAgree={() => {
          close();
          onAccept();
        }}
        onRefuse={refuse}
        onOpenLink={openAgreementTitled}
      />
    ),
    { dismissible: false },
  );
}
