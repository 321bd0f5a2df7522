/** Where the progress lines go on the phone: the console (logcat, and Metro in development). */
export function consoleLineWriter(): (line: string) => void {
  return (line) => console.log(line);
}
