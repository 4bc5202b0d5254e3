/**
 * An entry of an alphabetical index list: its section letter and whether it heads its section.
 * The header flag is view state only and never travels in JSON.
 */
export abstract class IStickyBean {
  stickyTag: string | null = null;
  showStickyTag = false;
}
