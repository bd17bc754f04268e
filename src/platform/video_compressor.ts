// Video compression before upload. Where WebCodecs is there (Chromium, and the Android System
// WebView of the app build) a worker re-encodes the video; elsewhere the file goes up as it is.
// Tests script the outcome with FakeVideoCompressor.
import type { CompressionWorker } from './video_compression_client';

export enum VideoQuality {
  low = 'low',
  medium = 'medium',
  high = 'high',
}

export interface VideoCompressorService {
  /** The compressed file; null when compression gave nothing. */
  compressVideo(file: File, quality: VideoQuality): Promise<File | null>;
}

function hasWebCodecs(): boolean {
  return typeof Worker !== 'undefined' && typeof VideoEncoder !== 'undefined' && typeof VideoDecoder !== 'undefined';
}

/**
 * Re-encodes to MP4 within the medium limits (the only quality asked for) in a worker. Without
 * WebCodecs the picked file comes back as it is, and nothing more is loaded.
 */
export class WebCodecsVideoCompressor implements VideoCompressorService {
  constructor(private readonly spawn?: () => CompressionWorker) {}

  async compressVideo(file: File, _quality: VideoQuality): Promise<File | null> {
    if (!hasWebCodecs()) return file;
    let client;
    try {
      client = await import('./video_compression_client');
    } catch {
      return null;
    }
    return client.compressInWorker(file, this.spawn);
  }
}

/** A scriptable compressor: answers with the queued results in turn, then passes files through. */
export class FakeVideoCompressor implements VideoCompressorService {
  readonly calls: Array<{ file: File; quality: VideoQuality }> = [];
  readonly results: Array<File | null> = [];

  async compressVideo(file: File, quality: VideoQuality): Promise<File | null> {
    this.calls.push({ file, quality });
    return this.results.length > 0 ? this.results.shift()! : file;
  }
}

let instance: VideoCompressorService = new WebCodecsVideoCompressor();

export const VideoCompressor = {
  get instance(): VideoCompressorService {
    return instance;
  },
  set instance(service: VideoCompressorService) {
    instance = service;
  },
};
