/** A decoded image: its size in pixels and the file's bytes as read. */
export class VXImage {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly bytes: Uint8Array,
    /** The file's media type, when known (an SVG is drawn only with it). */
    readonly mimeType?: string,
  ) {}
}
