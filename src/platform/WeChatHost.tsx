/** On a phone WeChat itself comes to the front; nothing of it is drawn by the app. */
export function WeChatHost() {
  return null;
}
