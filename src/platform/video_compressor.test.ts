// The compressor's side of the worker, with a scripted worker: what each outcome hands the editor.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CompressionWorker } from './video_compression_client';
import type { ConversionOutcome } from './video_conversion';
import { VideoQuality, WebCodecsVideoCompressor } from './video_compressor';
import { convertVideo } from './video_conversion';
import { MEDIUM_LIMITS } from './video_compression_plan';

/** A worker that answers its one request with `answer` (a reply, or an error event). */
function scripted(answer: ConversionOutcome | 'error') {
  const posted: unknown[] = [];
  let terminated = 0;
  const spawn = vi.fn((): CompressionWorker => {
    const worker: CompressionWorker = {
      onmessage: null,
      onerror: null,
      postMessage(request) {
        posted.push(request);
        // The answer waits for a microtask, so it arrives after postMessage has returned, as from
        // a real worker. The handlers are looked up only then, on the object the client set them
        // on.
        queueMicrotask(() => {
          if (answer === 'error') worker.onerror?.(new ErrorEvent('error', { message: 'failed to load' }));
          else worker.onmessage?.(new MessageEvent('message', { data: answer }));
        });
      },
      terminate: () => void terminated++,
    };
    return worker;
  });
  // The count goes out as a function because a destructured number would stay at 0.
  return { spawn, posted, terminated: () => terminated };
}

const picked = () => new File([new Uint8Array([1, 2, 3])], 'clip.webm', { type: 'video/webm' });

// A leftover stub would make WebCodecs look present to later tests.
afterEach(() => vi.unstubAllGlobals());

describe('WebCodecsVideoCompressor', () => {
  it('hands the file back, starting nothing, where WebCodecs is missing', async () => {
    // Had the worker been started, this answer would turn the result into null instead of the
    // file.
    const { spawn } = scripted({ kind: 'failed', error: 'not reached' });
    const file = picked();
    expect(await new WebCodecsVideoCompressor(spawn).compressVideo(file, VideoQuality.medium)).toBe(file);
    expect(spawn).not.toHaveBeenCalled();
  });

  describe('with WebCodecs', () => {
    const stubWebCodecs = () => {
      // Empty classes are enough: the compressor only checks that the three names exist, and the
      // injected spawn replaces the real Worker.
      vi.stubGlobal('Worker', class {});
      vi.stubGlobal('VideoEncoder', class {});
      vi.stubGlobal('VideoDecoder', class {});
    };

    it.each([
      ['unchanged', { kind: 'unchanged', reason: 'within limits' } as const, 'same'],
      ['failed', { kind: 'failed', error: 'decode error' } as const, null],
      ['a worker that cannot start', 'error' as const, null],
    ])('%s gives %s', async (_name, answer, expected) => {
      stubWebCodecs();
      const { spawn, posted, terminated } = scripted(answer);
      const file = picked();
      const result = await new WebCodecsVideoCompressor(spawn).compressVideo(file, VideoQuality.medium);
      expect(result).toBe(expected === 'same' ? file : null);
      // The request carries the picked file and the medium limits; the quality argument is not
      // passed on.
      expect(posted).toEqual([{ file, limits: MEDIUM_LIMITS }]);
      // Both the message and the error path must stop the worker, exactly once.
      expect(terminated()).toBe(1);
    });

    it('a converted video comes back as an MP4 file of the worker bytes', async () => {
      stubWebCodecs();
      const bytes = new Uint8Array([0, 0, 0, 8, 0x66, 0x74, 0x79, 0x70]);
      // The scripted worker passes the buffer itself without transferring it, so `bytes` stays
      // readable for the comparison below. A transfer would detach it.
      const { spawn } = scripted({ kind: 'converted', data: bytes.buffer });
      const result = await new WebCodecsVideoCompressor(spawn).compressVideo(picked(), VideoQuality.medium);
      expect(result).toBeInstanceOf(File);
      expect([result!.name, result!.type]).toEqual(['clip.mp4', 'video/mp4']);
      expect(new Uint8Array(await result!.arrayBuffer())).toEqual(bytes);
    });
  });
});

describe('convertVideo', () => {
  it('leaves before reading the file when there is no H.264 encoder', async () => {
    const unreadable = new Blob([new Uint8Array(64)]);
    // Slicing this blob throws, so an early read through slice raises an error rather than passing
    // unnoticed.
    unreadable.slice = () => {
      throw new Error('read');
    };
    expect(await convertVideo(unreadable, MEDIUM_LIMITS)).toEqual({ kind: 'unchanged', reason: 'no H.264 encoder' });
  });
});
