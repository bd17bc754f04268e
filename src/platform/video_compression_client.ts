// Main-thread side of the compression worker: one worker per video, stopped once it answered.
// Loaded with the first picked video, together with the worker it starts.
import { MEDIUM_LIMITS } from './video_compression_plan';
import type { ConversionOutcome } from './video_conversion';
import type { VideoCompressionRequest } from './video_compression_worker';

/** The part of a worker that one compression uses. */
export interface CompressionWorker {
  onmessage: ((ev: MessageEvent<ConversionOutcome>) => unknown) | null;
  onerror: ((ev: ErrorEvent) => unknown) | null;
  postMessage(request: VideoCompressionRequest): void;
  terminate(): void;
}

export const startCompressionWorker = (): CompressionWorker =>
  new Worker(new URL('./video_compression_worker.ts', import.meta.url), { type: 'module' }) as CompressionWorker;

/** "clip.webm" → "clip.mp4". */
export function mp4Name(name: string): string {
  const base = name.replace(/\.[^./]*$/, '');
  return `${base || 'video'}.mp4`;
}

/**
 * The video re-encoded within the medium limits; the picked file itself when it is within them or
 * this device cannot encode it; null when the conversion breaks off.
 */
export async function compressInWorker(file: File, spawn: () => CompressionWorker = startCompressionWorker): Promise<File | null> {
  const outcome = await run(spawn, { file, limits: MEDIUM_LIMITS });
  switch (outcome.kind) {
    case 'unchanged':
      return file;
    case 'converted':
      return new File([outcome.data], mp4Name(file.name), { type: 'video/mp4', lastModified: Date.now() });
    case 'failed':
      return null;
  }
}

function run(spawn: () => CompressionWorker, request: VideoCompressionRequest): Promise<ConversionOutcome> {
  return new Promise((resolve) => {
    let worker: CompressionWorker;
    try {
      worker = spawn();
    } catch (e) {
      resolve({ kind: 'failed', error: String(e) });
      return;
    }
    worker.onmessage = (ev) => {
      worker.terminate();
      resolve(ev.data);
    };
    // A worker that cannot load (or dies) answers nothing: that compression gave no result.
    worker.onerror = (ev) => {
      ev.preventDefault();
      worker.terminate();
      resolve({ kind: 'failed', error: ev.message || 'video worker failed' });
    };
    worker.postMessage(request);
  });
}
