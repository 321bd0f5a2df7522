/** The agreement documents, in their fixed order, on the document host. */
import { settings } from '../config/settings';
import { pushPage } from '../shell/navigation';

export interface AgreementDocument {
  title: string;
  url: string;
}

const FILES: [title: string, file: string][] = [
  ['用户协议', 'user-agreement.html'],
  ['隐私政策', 'privacy-policy.html'],
  ['个人信息清单', 'personal-information.html'],
  ['第三方信息共享清单及SDK目录', 'third-party-sdks.html'],
  ['儿童隐私政策', 'children-privacy.html'],
];

export const AGREEMENT_DOCUMENTS: readonly AgreementDocument[] = FILES.map(([title, file]) => ({
  title,
  url: settings.docsBaseUrl + file,
}));

export function findAgreementDocument(title: string): AgreementDocument | undefined {
  return AGREEMENT_DOCUMENTS.find((document) => document.title === title);
}

export function openAgreementDocument(document: AgreementDocument): void {
  pushPage('DocumentViewer', { title: document.title, url: document.url });
}
