import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { NodeDocumentsDirectory } from "../../src/platform/nodeDocumentsDirectory";

/** A fresh documents directory under the system temp folder; `dispose` removes it. */
export async function tempDocuments(): Promise<{ root: string; documents: NodeDocumentsDirectory; dispose(): Promise<void> }> {
  const root = await mkdtemp(join(tmpdir(), "kovra-docs-"));
  return {
    root,
    documents: new NodeDocumentsDirectory(root),
    dispose: () => rm(root, { recursive: true, force: true }),
  };
}
