import { IStickyBean } from '@/data/IStickyBean';
import { defineRecord, text, texts } from '@/data/record';

/**
 * The signed-in user (or a staff entry). Plain and mutable: the profile rewrites its permissions in
 * place, and the index list sets its section-header flag. Its text form masks the password, salt
 * and token.
 */
export class UserInfoData extends defineRecord(
  'UserInfoData',
  {
    ...texts('id', 'avatar', 'createBy', 'createTime', 'izAdmin'),
    password: text.secret(),
    realName: text.key('realname'),
    salt: text.secret(),
    token: text.secret(),
    ...texts('updateBy', 'updateTime', 'username', 'stickyTag', 'staffStatus', 'staffPermission'),
  },
  { mutable: true, base: IStickyBean },
) {
  declare static readonly fromJson: (value: unknown) => UserInfoData;

  /** The permission codes of the current company ("2" wallet, "3" company coupons, "4" bills, "5" staff). */
  hasPermission(code: string): boolean {
    return (this.staffPermission ?? '').split(',').includes(code);
  }
}
