/**
 * The favourites as a table for spreadsheets and flashcard apps: UTF-8 with a byte-order mark (so
 * spreadsheets read the Chinese right), CRLF line ends, fields quoted as RFC 4180 says. It is for
 * reading only: importing takes the JSON file.
 */
import type { FavoriteEntry } from '../FavoritesStore';

const HEADER = ['上海话', '普通话', '收藏时间'];

function field(text: string): string {
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

export function encodeFavoritesCsv(entries: readonly FavoriteEntry[]): string {
  const rows = [
    HEADER,
    ...entries.map(({ record, addedAt }) => [
      record.shanghai ?? '',
      record.mandarin ?? '',
      new Date(addedAt).toISOString(),
    ]),
  ];
  return `\uFEFF${rows.map((row) => row.map(field).join(',')).join('\r\n')}\r\n`;
}
