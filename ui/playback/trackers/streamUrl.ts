/** The stream URL without its query, so the access the URL carries is never reported. */
export function withoutQuery(url: string): string {
  const cut = url.indexOf('?');
  return cut === -1 ? url : url.slice(0, cut);
}
