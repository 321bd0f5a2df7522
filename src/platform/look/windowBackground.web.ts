/** The page's own background behind the app's root view. */
export function setWindowBackground(color: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.style.backgroundColor = color;
  document.body.style.backgroundColor = color;
}
