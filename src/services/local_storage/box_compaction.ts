/**
 * A box's compaction: its live frames copied, in file order, into the compaction file, which then
 * takes the box file's place. Rare (past a share of dead frames), so its code arrives with the
 * first box that needs one.
 */
import type { FileAdapter } from '../../platform/file_adapter';
import type { BoxKey } from './box_codec';

/** Compaction copies through buffers of this size. */
const copyBufferSize = 64_000;

export const compactionEofMessage = 'Could not compact box: Unexpected EOF.';

const noBytes = new Uint8Array(0);

export interface CompactedFile {
  /** The offset of each live key's frame in the new file. */
  onDisk: Map<BoxKey, number>;
  /** The new file's length. */
  length: number;
}

/**
 * Rewrites the box file with the frames at `onDisk` only. A failure before the rename leaves the
 * box file as it was and removes the compaction file.
 */
export async function compactBoxFile(adapter: FileAdapter, boxPath: string, compactionPath: string, onDisk: Map<BoxKey, number>): Promise<CompactedFile> {
  const source = (await adapter.read(boxPath)) ?? noBytes;
  const live = [...onDisk].sort((a, b) => a[1] - b[1]);
  const sourceView = new DataView(source.buffer, source.byteOffset, source.byteLength);
  const moved = new Map<BoxKey, number>();
  const buffer = new Uint8Array(copyBufferSize);
  let filled = 0;
  let written = 0;
  await adapter.write(compactionPath, noBytes);
  try {
    for (const [key, offset] of live) {
      if (offset + 4 > source.length) throw new Error(compactionEofMessage);
      const until = offset + sourceView.getUint32(offset, true);
      if (until > source.length) throw new Error(compactionEofMessage);
      moved.set(key, written + filled);
      let from = offset;
      while (from < until) {
        const n = Math.min(until - from, copyBufferSize - filled);
        buffer.set(source.subarray(from, from + n), filled);
        filled += n;
        from += n;
        if (filled === copyBufferSize) {
          await adapter.append(compactionPath, buffer);
          written += filled;
          filled = 0;
        }
      }
    }
    if (filled > 0) await adapter.append(compactionPath, buffer.subarray(0, filled));
    written += filled;
  } catch (e) {
    await adapter.delete(compactionPath).catch(() => undefined);
    throw e;
  }
  await adapter.rename(compactionPath, boxPath);
  return { onDisk: moved, length: written };
}
