// The re-encoding itself, on WebCodecs through mediabunny: reads MP4 or WebM, writes MP4. Runs in
// the compression worker; the main thread only loads it there.
import {
  MATROSKA,
  MP4,
  QTFF,
  WEBM,
  BlobSource,
  BufferTarget,
  canEncodeAudio,
  canEncodeVideo,
  Conversion,
  Input,
  Mp4OutputFormat,
  Output,
  Quality,
  type ConversionAudioOptions,
  type InputAudioTrack,
} from 'mediabunny';
import { isWithinLimits, videoTarget, type VideoLimits } from './video_compression_plan';

/** `unchanged`: upload the picked file as it is; `failed`: the conversion broke off. */
export type ConversionOutcome =
  | { kind: 'unchanged'; reason: string }
  | { kind: 'converted'; data: ArrayBuffer }
  | { kind: 'failed'; error: string };

/** Packets read to measure frame rate and bit rate: a few seconds' worth. */
const PROBED_PACKETS = 300;
const OPUS_SAMPLE_RATE = 48_000;
/** What phones record and browsers save (3GP reads as MP4); fewer readers keep the chunk small. */
const INPUT_FORMATS = [MP4, QTFF, WEBM, MATROSKA];

export async function convertVideo(file: Blob, limits: VideoLimits): Promise<ConversionOutcome> {
  // Without an H.264 encoder nothing here can help: leave before reading the file.
  if (!(await canEncodeVideo('avc'))) return { kind: 'unchanged', reason: 'no H.264 encoder' };
  const input = new Input({ source: new BlobSource(file), formats: INPUT_FORMATS });
  try {
    let video;
    try {
      video = await input.getPrimaryVideoTrack();
    } catch (e) {
      return { kind: 'unchanged', reason: `unreadable: ${String(e)}` };
    }
    if (!video) return { kind: 'unchanged', reason: 'no video track' };
    const stats = await video.computePacketStats(PROBED_PACKETS);
    const facts = {
      width: await video.getDisplayWidth(),
      height: await video.getDisplayHeight(),
      frameRate: stats.averagePacketRate,
      bitrate: stats.averageBitrate,
    };
    if (isWithinLimits(facts, limits)) return { kind: 'unchanged', reason: 'within limits' };
    const target = videoTarget(facts, limits);
    const quality = new Quality({ bitrate: target.bitrate });
    if (!(await canEncodeVideo('avc', { width: target.width, height: target.height, quality }))) {
      return { kind: 'unchanged', reason: `no H.264 encoder for ${target.width}×${target.height}` };
    }

    const format = new Mp4OutputFormat();
    const audio = await input.getPrimaryAudioTrack();
    const audioOptions = audio ? await audioOptionsOf(audio, format, limits) : null;
    if (audioOptions === 'missing') return { kind: 'unchanged', reason: 'no Opus encoder' };

    const output = new Output({ format, target: new BufferTarget() });
    const conversion = await Conversion.init({
      input,
      output,
      tracks: 'primary',
      video: {
        width: target.width,
        height: target.height,
        fit: 'fill',
        codec: 'avc',
        quality,
        ...(target.frameRate ? { frameRate: target.frameRate } : {}),
        forceTranscode: true,
      },
      audio: audioOptions ?? {},
      showWarnings: false,
    });
    // A track left out (a codec this device cannot decode) would lose picture or sound.
    if (!conversion.isValid || conversion.discardedTracks.length > 0) {
      const reasons = conversion.discardedTracks.map((d) => d.reason).join(', ');
      return { kind: 'unchanged', reason: `cannot convert here: ${reasons || 'invalid'}` };
    }
    try {
      await conversion.execute();
    } catch (e) {
      return { kind: 'failed', error: String(e) };
    }
    const data = output.target.buffer;
    return data ? { kind: 'converted', data } : { kind: 'failed', error: 'no output' };
  } catch (e) {
    return { kind: 'failed', error: String(e) };
  } finally {
    input.dispose();
  }
}

/** Audio is copied when MP4 holds its codec, else made Opus; 'missing' when that is not possible. */
async function audioOptionsOf(track: InputAudioTrack, format: Mp4OutputFormat, limits: VideoLimits): Promise<ConversionAudioOptions | 'missing'> {
  const codec = await track.getCodec();
  if (codec && format.getSupportedAudioCodecs().includes(codec)) return {};
  const quality = new Quality({ bitrate: limits.audioBitrate });
  const numberOfChannels = Math.min(2, await track.getNumberOfChannels());
  // Opus encoders take 48 kHz; the conversion resamples to it.
  const sampleRate = OPUS_SAMPLE_RATE;
  if (!(await canEncodeAudio('opus', { numberOfChannels, sampleRate, quality }))) return 'missing';
  return { codec: 'opus', quality, numberOfChannels, sampleRate };
}
