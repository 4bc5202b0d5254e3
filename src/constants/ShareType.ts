/** The target chosen in the share sheet. */
export enum ShareType {
  wechat = 'wechat',
  copyLink = 'copyLink',
}
