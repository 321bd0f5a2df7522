/**
 * The favourites as a table for spreadsheets and flashcard apps: UTF-8 with a byte-order mark (so
 * spreadsheets read the Chinese right), CRLF line ends, fields quoted as RFC 4180 says. It is for
 * reading only: importing takes the JSON file.
 */
import type { FavoriteEntry } from '../FavoritesStore';

/** A record holds the typed text and its translation, whatever the direction. */
const HEADER = ['原文', '译文', '收藏时间'];

/**
 * A cell a spreadsheet would run as a formula (=, +, -, @, or a tab or carriage return before
 * one) gets a leading apostrophe: quoting alone does not disarm it, and texts can come from
 * someone else's shared file.
 */
function disarmed(text: string): string {
  return /^[=+\-@\t\r]/.test(text) ? `'${text}` : text;
}

function field(text: string): string {
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Local time as spreadsheets read a date and time: YYYY-MM-DD HH:mm:ss. */
export function localTime(time: number): string {
  const d = new Date(time);
  if (Number.isNaN(d.getTime())) return '';
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

export function encodeFavoritesCsv(entries: readonly FavoriteEntry[]): string {
  const rows = [
    HEADER,
    ...entries.map(({ record, addedAt }) => [
      disarmed(record.shanghai ?? ''),
      disarmed(record.mandarin ?? ''),
      localTime(addedAt),
    ]),
  ];
  return `\uFEFF${rows.map((row) => row.map(field).join(',')).join('\r\n')}\r\n`;
}
