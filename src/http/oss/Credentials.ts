import { OssKeys } from '@/constants/AppConfig';

const HIDDEN = '******';

/** The access keys of the object storage. The secret never appears in a text form or a log. */
export class Credentials {
  constructor(
    readonly accessKeyId: string,
    readonly accessKeySecret: string,
    private token: string | null = null,
  ) {}

  get securityToken(): string | null {
    return this.token;
  }

  clearSecurityToken(): void {
    this.token = null;
  }

  /** True when both keys are set; an upload without them cannot be signed. */
  get isComplete(): boolean {
    return this.accessKeyId.trim() !== '' && this.accessKeySecret.trim() !== '';
  }

  toString(): string {
    return `Credentials(accessKeyId: ${this.accessKeyId ? HIDDEN : ''}, accessKeySecret: ${this.accessKeySecret ? HIDDEN : ''})`;
  }

  toJSON(): string {
    return this.toString();
  }
}

export type CredentialProvider = () => Promise<Credentials>;

/** The keys of the build's settings, without a security token. */
export const settingsCredentialProvider: CredentialProvider = async () => {
  const credentials = new Credentials(OssKeys.accessKeyId, OssKeys.accessKeySecret);
  credentials.clearSecurityToken();
  return credentials;
};
