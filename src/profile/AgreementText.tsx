/** Running text with the agreement documents' titles as tappable links. */
import { Text } from 'react-native';

import { sp } from '../common/scale';
import { findAgreementDocument, openAgreementDocument } from './documents';

/**
 * Each piece has one of three keys, and the drawing code tells them apart by which key is present.
 */
export type AgreementPiece = { text: string } | { link: string } | { lineBreak: true };

export const plain = (text: string): AgreementPiece => ({ text });
export const link = (title: string): AgreementPiece => ({ link: title });
/**
 * One shared value, so it can be repeated in a list to leave blank lines.
 */
export const lineBreak: AgreementPiece = { lineBreak: true };

export const LINK_COLOR = '#FF8A00';

export function AgreementText({
  pieces,
  fontSize = 14,
  linkColor = LINK_COLOR,
}: {
  pieces: readonly AgreementPiece[];
  fontSize?: number;
  linkColor?: string;
}) {
  // The line height follows the scaled size: where `sp(14)` gives 14, lines are 22.4 high.
  return (
    <Text style={{ fontSize: sp(fontSize), color: '#000', lineHeight: sp(fontSize) * 1.6 }}>
      {pieces.map((piece, index) => {
        if ('lineBreak' in piece) {
          return (
            <Text key={index} style={{ fontSize: sp(16) }}>
              {'\n'}
            </Text>
          );
        }
        if ('text' in piece) return <Text key={index}>{piece.text}</Text>;
        // The title is the lookup key. Without a matching document it is still drawn in the link
        // colour and brackets, but has no press handler.
        const document = findAgreementDocument(piece.link);
        return (
          <Text
            key={index}
            accessibilityRole="link"
            style={{ color: linkColor }}
            onPress={document ? () => openAgreementDocument(document) : undefined}
          >
            {`《${piece.link}》`}
          </Text>
        );
      })}
    </Text>
  );
}
