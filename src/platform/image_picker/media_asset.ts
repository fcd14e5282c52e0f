/** A file on the phone that an upload can read. */
export interface LocalFile {
  readonly path: string;
}

/** The album's or the camera's handle of one picked image. */
export interface MediaAsset {
  /** The image's local file; undefined when it cannot be had (a cloud-only photo, a revoked grant). */
  file(): Promise<LocalFile | undefined>;
  /** An address of a small picture of it, for a grid tile; none where the platform has none. */
  readonly thumbnail?: string;
}
