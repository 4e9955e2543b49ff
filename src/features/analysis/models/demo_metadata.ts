// Demo data read from a side file inside a zip export (filled in with the export reader).
export class DemoMetadata {}
