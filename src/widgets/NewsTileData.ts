/** What a news row reads of a news record. */
export interface NewsTileData {
  title?: string | null;
  fromToday?: string | null;
  coverPicture?: string | null;
}
