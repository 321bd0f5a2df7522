/** The exported file's name, with the local date: wendrova-phrasebook-YYYYMMDD.json / .csv. */
export function favoritesFileName(date: Date, extension: 'json' | 'csv'): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  const day = `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
  return `wendrova-phrasebook-${day}.${extension}`;
}
