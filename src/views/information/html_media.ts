// Where the editor's pictures and videos come from, and the picture compression before upload.
import Compressor from 'compressorjs';
import { ImageSource, pickImage, pickMultiImage, pickVideo } from '../../platform/camera';
import { VideoCompressor, VideoQuality } from '../../platform/video_compressor';

/** At most this many gallery pictures are taken, in selection order. */
export const MAX_GALLERY_PICTURES = 9;
/** Camera pictures are scaled to fit this box. */
export const CAMERA_MAX_WIDTH = 1024;
export const CAMERA_MAX_HEIGHT = 768;
/** The largest video uploaded (50 MiB): exactly this size is accepted. */
export const MAX_VIDEO_BYTES = 52_428_800;

export function isVideoTooBig(size: number): boolean {
  return size > MAX_VIDEO_BYTES;
}

export const HtmlMedia = {
  /** The pictures chosen from the source, uncompressed; [] when cancelled. */
  async pickPictures(source: ImageSource): Promise<File[]> {
    if (source === ImageSource.camera) {
      const file = await pickImage({ source });
      return file ? [file] : [];
    }
    return pickMultiImage({ limit: MAX_GALLERY_PICTURES });
  },

  /**
   * The picture re-encoded at quality 0.5 (camera pictures also fitted into 1024 × 768); null when
   * the compressor fails, so the picture is skipped rather than uploaded as it came.
   */
  compressPicture(file: File, source: ImageSource): Promise<File | null> {
    const bounds = source === ImageSource.camera ? { maxWidth: CAMERA_MAX_WIDTH, maxHeight: CAMERA_MAX_HEIGHT } : {};
    return new Promise((resolve) => {
      try {
        new Compressor(file, {
          quality: 0.5,
          ...bounds,
          success: (result) => resolve(result instanceof File ? result : new File([result], file.name, { type: result.type })),
          error: () => resolve(null),
        });
      } catch {
        resolve(null);
      }
    });
  },

  pickVideo(source: ImageSource): Promise<File | null> {
    return pickVideo({ source });
  },

  compressVideo(file: File): Promise<File | null> {
    return VideoCompressor.instance.compressVideo(file, VideoQuality.medium);
  },
};
