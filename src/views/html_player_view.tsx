// The inline network video player of articles: placeholder until the video is ready, then the
// player with its controls. It never starts by itself.
import { useEffect, useRef, useState } from 'react';
import { ZelkImage } from '../zelk_uikit/zelk_image';

const PLACEHOLDER_RATIO = 1.7777777777777777;

interface WakeLockLike {
  release(): Promise<void>;
}

/** Keeps the screen on while a video plays, where the platform offers it. */
function useScreenAwake(playing: boolean): void {
  useEffect(() => {
    if (!playing) return;
    const wl = (navigator as Navigator & { wakeLock?: { request(t: 'screen'): Promise<WakeLockLike> } }).wakeLock;
    if (!wl) return;
    let lock: WakeLockLike | undefined;
    let live = true;
    wl.request('screen').then((l) => {
      if (live) lock = l;
      else void l.release().catch(() => undefined);
    }).catch(() => undefined);
    return () => {
      live = false;
      void lock?.release().catch(() => undefined);
    };
  }, [playing]);
}

function placeholder() {
  return (
    <div data-testid="html-player-placeholder" style={{ width: '100%', aspectRatio: String(PLACEHOLDER_RATIO), overflow: 'hidden' }}>
      {ZelkImage.local({ name: 'icon_placeholder_banner.png', width: '100%', height: '100%', fit: 'cover' })}
    </div>
  );
}

export function HtmlPlayerView({ url }: { url: string }) {
  const ref = useRef<HTMLVideoElement>(null);
  // The ratio of the video once its metadata is known (for the address then shown).
  const [ready, setReady] = useState<{ url: string; ratio: number } | null>(null);
  const [playing, setPlaying] = useState(false);
  const isReady = ready !== null && ready.url === url;
  useScreenAwake(playing);

  // Full screen is not offered; should the platform enter it anyway, it is left at once.
  useEffect(() => {
    const leave = () => {
      if (ref.current && document.fullscreenElement === ref.current) void document.exitFullscreen().catch(() => undefined);
    };
    document.addEventListener('fullscreenchange', leave);
    return () => document.removeEventListener('fullscreenchange', leave);
  }, []);

  // Releases the decoder and the download when the view goes.
  useEffect(() => {
    const video = ref.current;
    return () => {
      if (!video) return;
      if (!video.paused) video.pause();
      if (video.networkState === HTMLMediaElement.NETWORK_EMPTY) return;
      video.removeAttribute('src');
      video.load();
    };
  }, []);

  return (
    <div className="html-player" data-testid="html-player" data-state={isReady ? 'ready' : 'initialising'} style={{ position: 'relative', width: '100%' }}>
      {!isReady && placeholder()}
      <video
        ref={ref}
        src={url}
        preload="metadata"
        controls
        playsInline
        controlsList="nofullscreen noremoteplayback"
        disablePictureInPicture
        onLoadedMetadata={(e) => {
          const v = e.currentTarget;
          const ratio = v.videoWidth > 0 && v.videoHeight > 0 ? v.videoWidth / v.videoHeight : PLACEHOLDER_RATIO;
          setReady({ url, ratio });
        }}
        onPlay={() => setPlaying(true)}
        onPause={() => setPlaying(false)}
        onEnded={() => setPlaying(false)}
        style={isReady
          ? { display: 'block', width: '100%', aspectRatio: String(ready.ratio), background: '#000' }
          // Loads its metadata unseen, over the placeholder.
          : { position: 'absolute', inset: 0, width: '100%', height: '100%', opacity: 0, pointerEvents: 'none' }}
      />
    </div>
  );
}

/** The same player under the name the feature pages use. */
export const HtmlChewieView = HtmlPlayerView;
