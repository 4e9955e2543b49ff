/** A file handed to the app by the share channel; it is read only when chosen. */
export interface SharedFile {
  readonly path: string;
  read(): Promise<Uint8Array>;
}

/** Where the paths of the share channel lead: whether a file is still there, and its bytes. */
export interface SharedFileStore {
  exists(path: string): Promise<boolean>;
  open(path: string): SharedFile;
}
