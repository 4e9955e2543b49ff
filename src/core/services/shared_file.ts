/** A file handed to the app by the share channel; it is read only when chosen. */
export interface SharedFile {
  readonly path: string;
  read(): Promise<Uint8Array>;
}
