/** 6 to 12 ASCII letters and digits, neither all digits nor all letters. */
const PASSWORD = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{6,12}$/;

export class RegexUtil {
  /** The password rule of registration and password change. */
  static checkPassword(text: string | null | undefined): boolean {
    return !!text && PASSWORD.test(text);
  }
}
