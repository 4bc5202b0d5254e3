/**
 * The kind of content a detail screen shows: the "mimeType" argument of the news detail and the
 * "type" named in a shared news link.
 */
export enum MIMEType {
  news = 'news',
  notice = 'notice',
  services = 'services',
}
