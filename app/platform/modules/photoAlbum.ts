/** The phone's photo album. */
export interface PhotoAlbum {
  /**
   * Saves a local picture file (a handle the host issued, e.g. from the photo browser) to the album.
   * Answers `status` false with a reason for an unknown handle, a file that cannot be read, or one that is
   * not a picture.
   */
  saveImage(opts: { path: string }, done: (ev: { status: boolean; msg?: string }) => void): void;
}

declare module '../api' {
  interface Modules {
    photoAlbum: PhotoAlbum;
  }
}
