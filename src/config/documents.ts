/** The agreement documents, in their fixed order, on the document host, and opening one. */
import { pushPage } from '../navigation/navigation';

import { settings } from './settings';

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

/** Opens the document of that title; a title without one does nothing. */
export function openAgreementTitled(title: string): void {
  const document = findAgreementDocument(title);
  if (document) openAgreementDocument(document);
}
