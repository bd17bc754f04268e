/// <reference lib="webworker" />
// Worker that compresses one picked video, so that demuxing, scaling and muxing never hold up the
// page's taps. It answers one message per request.
// The library's own helper-worker file, as it is (not rebuilt).
import helperWorkerUrl from '../../node_modules/mediabunny/dist/bundles/mediabunny.worker.js?url';
import { convertVideo, type ConversionOutcome } from './video_conversion';
import type { VideoLimits } from './video_compression_plan';

export interface VideoCompressionRequest {
  file: File;
  limits: VideoLimits;
}

const scope = self as unknown as DedicatedWorkerGlobalScope;

// The library otherwise starts its helpers (e.g. the alpha merger of a transparent WebM) from the
// source text of its own functions, which the build's kept function names leave calling a helper
// that the text does not carry.
(globalThis as Record<symbol, unknown>)[Symbol.for('mediabunny:workerUrl')] = new URL(helperWorkerUrl, import.meta.url).href;

scope.onmessage = async (ev: MessageEvent<VideoCompressionRequest>) => {
  let outcome: ConversionOutcome;
  try {
    outcome = await convertVideo(ev.data.file, ev.data.limits);
  } catch (e) {
    outcome = { kind: 'failed', error: String(e) };
  }
  if (outcome.kind === 'converted') scope.postMessage(outcome, [outcome.data]);
  else scope.postMessage(outcome);
};
