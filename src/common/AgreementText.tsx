/** Running text with the agreement documents' titles as tappable links. */
import { Text } from 'react-native';

import { usePalette } from './palette';
import { sp } from './scale';

export type AgreementPiece = { text: string } | { link: string } | { lineBreak: true };

export const plain = (text: string): AgreementPiece => ({ text });
export const link = (title: string): AgreementPiece => ({ link: title });
export const lineBreak: AgreementPiece = { lineBreak: true };

/** Every agreement document as a link, the last joined by "以及", as both agreement dialogs list them. */
export const ALL_AGREEMENT_LINKS: readonly AgreementPiece[] = [
  link('用户协议'),
  link('隐私政策'),
  link('个人信息清单'),
  link('第三方信息共享清单及SDK目录'),
  plain('以及'),
  link('儿童隐私政策'),
];

export function AgreementText({
  pieces,
  fontSize = 14,
  onOpenLink,
}: {
  pieces: readonly AgreementPiece[];
  fontSize?: number;
  /** Opens the document of that title; a title without one does nothing. */
  onOpenLink: (title: string) => void;
}) {
  const palette = usePalette();
  return (
    <Text
      style={{ fontSize: sp(fontSize), color: palette.textStrong, lineHeight: sp(fontSize) * 1.6 }}
    >
      {pieces.map((piece, index) => {
        if ('lineBreak' in piece) {
          return (
            <Text key={index} style={{ fontSize: sp(16) }}>
              {'\n'}
            </Text>
          );
        }
        if ('text' in piece) return <Text key={index}>{piece.text}</Text>;
        const title = piece.link;
        return (
          <Text
            key={index}
            accessibilityRole="link"
            style={{ color: palette.link }}
            onPress={() => onOpenLink(title)}
          >
            {`《${piece.link}》`}
          </Text>
        );
      })}
    </Text>
  );
}
