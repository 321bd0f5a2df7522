/** A browser has no navigation bar. */
export function SystemNavigationBar(_props: { lightButtons: boolean }) {
  return null;
}
