// Video compression before upload. A device's native compressor is not part of this build: the
// browser form (used on Android too) hands the file back unchanged. Tests script the outcome with
// FakeVideoCompressor.

export enum VideoQuality {
  low = 'low',
  medium = 'medium',
  high = 'high',
}

export interface VideoCompressorService {
  /** The compressed file; null when compression gave nothing. */
  compressVideo(file: File, quality: VideoQuality): Promise<File | null>;
}

/** The browser's form: no compression, the picked file as it is. */
export class BrowserVideoCompressor implements VideoCompressorService {
  async compressVideo(file: File): Promise<File | null> {
    return file;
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

let instance: VideoCompressorService = new BrowserVideoCompressor();

export const VideoCompressor = {
  get instance(): VideoCompressorService {
    return instance;
  },
  set instance(service: VideoCompressorService) {
    instance = service;
  },
};
