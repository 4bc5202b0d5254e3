/** Where a new avatar comes from: the choice of the profile's avatar sheet. */
export enum ImageType {
  camera = 'camera',
  gallery = 'gallery',
}
