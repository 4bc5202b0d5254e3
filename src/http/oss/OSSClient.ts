import axios, { type AxiosAdapter, type AxiosInstance } from 'axios';
import { AppConfig } from '@/constants/AppConfig';
import { settingsCredentialProvider, type CredentialProvider } from './Credentials';
import type { OSSObjectPut } from './OSSObject';
import { Signer } from './Signer';
import { logger } from '@/utils/logger';
import { printError } from '@/utils/printError';
import { webViewTransport } from '../webPath';

/** Raised before anything is sent when the build carries no storage settings or keys. */
export class OSSConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OSSConfigError';
  }
}

const MASK = '******';

function maskAuthorization(headers: unknown): Record<string, unknown> {
  const plain =
    headers && typeof headers === 'object' && 'toJSON' in headers && typeof headers.toJSON === 'function'
      ? (headers.toJSON() as Record<string, unknown>)
      : { ...(headers as Record<string, unknown>) };
  for (const key of Object.keys(plain)) if (key.toLowerCase() === 'authorization') plain[key] = MASK;
  return plain;
}

/**
 * The upload client's own HTTP client: none of the back end's headers or interceptors, only a log of
 * requests (headers, no body), answers and errors, with the signature masked; the log is silent in
 * release builds. On the device it goes over the web view's own transport (see `webViewTransport`).
 */
function createUploadHttp(adapter?: AxiosAdapter): AxiosInstance {
  const http = axios.create({
    timeout: AppConfig.ossTimeout,
    ...webViewTransport(),
    ...(adapter ? { adapter } : {}),
  });
  http.interceptors.request.use((config) => {
    logger.d(
      `OSS → ${config.method?.toUpperCase()} ${config.url} ${JSON.stringify(maskAuthorization(config.headers))}`,
    );
    return config;
  });
  http.interceptors.response.use(
    (response) => {
      logger.d(
        `OSS ← ${response.status} ${response.config.url} ${JSON.stringify(maskAuthorization(response.headers))} ${JSON.stringify(response.data)}`,
      );
      return response;
    },
    (error: unknown) => {
      const failure = axios.isAxiosError(error)
        ? `${error.response?.status ?? error.code} ${error.message}`
        : error;
      printError('OSS ✕', failure);
      throw error;
    },
  );
  return http;
}

let uploadHttp: AxiosInstance | null = null;

/** An object key as an address path: each segment encoded, the "/" between them kept. */
function encodeKey(key: string): string {
  return key.split('/').map(encodeURIComponent).join('/');
}

/** Uploads files into the app's bucket with signed PUT requests. */
export class OSSClient {
  private static shared: OSSClient | null = null;
  private signer: Signer | null = null;

  private constructor(
    readonly endpoint: string,
    readonly bucket: string,
    private readonly credentialProvider: CredentialProvider,
    private readonly http: () => AxiosInstance,
    private readonly now: () => Date,
  ) {}

  /** Makes the app's one upload client, replacing any earlier one; endpoint and bucket default to the settings. */
  static init(
    credentialProvider: CredentialProvider = settingsCredentialProvider,
    endpoint: string = AppConfig.ossEndpoint,
    bucket: string = AppConfig.ossBucket,
    options: { adapter?: AxiosAdapter; now?: () => Date } = {},
  ): OSSClient {
    const { adapter } = options;
    // The process keeps one upload HTTP client; a test transport gets a client of its own.
    const own = adapter ? createUploadHttp(adapter) : null;
    const http = () => own ?? (uploadHttp ??= createUploadHttp());
    OSSClient.shared = new OSSClient(
      endpoint.trim(),
      bucket.trim(),
      credentialProvider,
      http,
      options.now ?? (() => new Date()),
    );
    return OSSClient.shared;
  }

  /** The client made by the last `init`. */
  static get instance(): OSSClient {
    if (!OSSClient.shared) throw new OSSConfigError('对象存储尚未初始化');
    return OSSClient.shared;
  }

  /** Prepares the signer once; later uploads reuse it without asking the provider again. */
  async verify(): Promise<Signer> {
    if (this.signer) return this.signer;
    const credentials = await this.credentialProvider();
    if (!credentials.isComplete) throw new OSSConfigError('未配置对象存储访问密钥，无法上传');
    credentials.clearSecurityToken();
    this.signer = new Signer(credentials, this.now);
    return this.signer;
  }

  /** Uploads the object; on success its `url` is its address, else the failure reaches the caller. */
  async putObject(object: OSSObjectPut): Promise<OSSObjectPut> {
    if (!this.endpoint || !this.bucket) throw new OSSConfigError('未配置对象存储地址，无法上传');
    if (!object.key || object.key.startsWith('/')) throw new OSSConfigError(`对象名无效：${object.key}`);
    const signer = await this.verify();
    const contentType = object.mediaType.toString();
    // Browsers refuse to send a "Date" header, so the date travels as "x-oss-date", which the service
    // reads in its place; being a service header, it is signed too.
    const date = signer.date();
    const signed = await signer.sign(
      { 'content-type': contentType, 'x-oss-date': date },
      `/${this.bucket}/${object.key}`,
      {
        date,
      },
    );
    const url = `https://${this.bucket}.${this.endpoint}/${encodeKey(object.key)}`;
    await this.http().put(url, object.bytes, {
      headers: {
        'Content-Type': contentType,
        'x-oss-date': signed.date,
        Authorization: signed.authorization,
      },
      // The bytes go as they are; the browser sets their length.
      transformRequest: [(data: unknown) => data],
    });
    object.url = url;
    return object;
  }
}
