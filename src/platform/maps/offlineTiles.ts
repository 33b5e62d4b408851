/** Map tiles kept as files under the documents directory, e.g. "Qom/12/2633/1617.png". */
export interface OfflineTiles {
  /** The file's picture, or undefined when there is none or the path is not a tile's. */
  read(path: string): Promise<Blob | undefined>;
}

const tilePath = /^[A-Za-z]+\/\d{1,2}\/\d{1,7}\/\d{1,7}\.png$/;

/** Reads tiles from the origin-private file system, where the documents directory lives. */
export class OpfsOfflineTiles implements OfflineTiles {
  async read(path: string): Promise<Blob | undefined> {
    if (!tilePath.test(path) || typeof navigator === "undefined" || !navigator.storage?.getDirectory) return undefined;
    const segments = path.split("/");
    const fileName = segments.pop()!;
    try {
      let folder = await navigator.storage.getDirectory();
      for (const segment of segments) folder = await folder.getDirectoryHandle(segment);
      return await (await folder.getFileHandle(fileName)).getFile();
    } catch {
      // A missing file only means no offline tile there.
      return undefined;
    }
  }
}
