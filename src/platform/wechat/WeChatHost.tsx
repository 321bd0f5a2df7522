/**
 * On a phone WeChat itself comes to the front; nothing of it is drawn by the app. The setting is
 * the web simulation's only.
 */
export function WeChatHost(_props: { simulateInstalled: boolean }) {
  return null;
}
