// What "medium quality" means for an uploaded video, as plain numbers: kept apart from the
// media library so the decision is testable anywhere.

export interface VideoLimits {
  /** The longest side of the picture, in pixels. */
  maxSide: number;
  /** Frames per second. */
  frameRate: number;
  /** H.264 video bits per second. */
  bitrate: number;
  /** Opus bits per second, when the audio cannot be copied into MP4. */
  audioBitrate: number;
}

export const MEDIUM_LIMITS: VideoLimits = { maxSide: 960, frameRate: 30, bitrate: 1_500_000, audioBitrate: 96_000 };

/** Measured frame rates wobble around the nominal one (29.97, 30.02 …). */
const FRAME_RATE_SLACK = 0.5;

/** What the picked video's first packets tell. */
export interface VideoFacts {
  width: number;
  height: number;
  frameRate: number;
  /** Video bits per second. */
  bitrate: number;
}

export interface VideoTarget {
  width: number;
  height: number;
  /** Absent: the source's frame rate is kept. */
  frameRate?: number;
  bitrate: number;
}

/** An even number of pixels near `x` (H.264 needs even sides), never above the source's `most`. */
function even(x: number, most: number): number {
  return Math.max(2, Math.min(2 * Math.round(x / 2), 2 * Math.floor(most / 2)));
}

/** The picture size fitted into `maxSide` on its longest side: never enlarged, aspect kept, sides even. */
export function fitVideoSize(width: number, height: number, maxSide: number): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(width, height));
  return { width: even(width * scale, width), height: even(height * scale, height) };
}

/** True when the video may go up as it is: small enough, not faster, not denser. */
export function isWithinLimits(facts: VideoFacts, limits: VideoLimits): boolean {
  return (
    Math.max(facts.width, facts.height) <= limits.maxSide &&
    facts.frameRate <= limits.frameRate + FRAME_RATE_SLACK &&
    facts.bitrate <= limits.bitrate
  );
}

/** The encoding of a video that is over the limits; a thinner source keeps its own bit rate. */
export function videoTarget(facts: VideoFacts, limits: VideoLimits): VideoTarget {
  const size = fitVideoSize(facts.width, facts.height, limits.maxSide);
  const known = Number.isFinite(facts.bitrate) && facts.bitrate > 0;
  return {
    ...size,
    ...(facts.frameRate > limits.frameRate + FRAME_RATE_SLACK ? { frameRate: limits.frameRate } : {}),
    bitrate: known ? Math.min(limits.bitrate, Math.round(facts.bitrate)) : limits.bitrate,
  };
}
