/** A media type such as image/png. */
export class MediaType {
  constructor(
    readonly type: string,
    readonly subtype: string,
  ) {}

  toString(): string {
    return `${this.type}/${this.subtype}`;
  }
}

/** An object in a bucket: its key, whether it is a folder, and its children (never listed here). */
export class OSSObject {
  readonly children: OSSObject[] = [];

  constructor(readonly key: string) {}

  get isFolder(): boolean {
    return this.key.endsWith('/');
  }

  toString(): string {
    return `${this.key}:[${this.children.join(', ')}]`;
  }
}

const IMAGE_SUBTYPES: Record<string, string> = {
  png: 'png',
  jpg: 'jpeg',
  jpeg: 'jpeg',
  gif: 'gif',
  webp: 'webp',
  bmp: 'bmp',
  heic: 'heic',
  heif: 'heif',
};

/** The extension of a file name in lower case, without its dot; "" when it has none. */
function extensionOf(name: string): string {
  const base = name.slice(name.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  return dot > 0 ? base.slice(dot + 1).toLowerCase() : '';
}

/**
 * The type the object is served with: the picture type of its extension, else the type the file
 * itself declares, else plain bytes.
 */
export function mediaTypeOf(name: string, declared = ''): MediaType {
  const subtype = IMAGE_SUBTYPES[extensionOf(name)];
  if (subtype) return new MediaType('image', subtype);
  const [type, sub] = declared.split(';')[0].trim().toLowerCase().split('/');
  if (type && sub) return new MediaType(type, sub);
  return new MediaType('application', 'octet-stream');
}

/** An object to upload: its bytes and type; `url` is set once the upload has succeeded. */
export class OSSObjectPut extends OSSObject {
  url: string | undefined;

  constructor(
    key: string,
    readonly mediaType: MediaType,
    readonly bytes: Uint8Array,
  ) {
    super(key);
  }

  /** Reads the whole file at once (avatars are small pictures). */
  static async fromFile(file: Blob & { name?: string }, key: string): Promise<OSSObjectPut> {
    const bytes = new Uint8Array(await file.arrayBuffer());
    return new OSSObjectPut(key, mediaTypeOf(file.name ?? '', file.type), bytes);
  }
}
