/** The custom parameters the support live chat is opened with. */
export function liveChatCustomParameters(): Readonly<Record<string, string>> {
  return { appid: 'appid', udid: 'udid' };
}
