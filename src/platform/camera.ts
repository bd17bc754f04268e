// Pictures and videos from the camera or the gallery, and picture compression. On a device
// pictures come from Capacitor's Camera plugin; in a browser (and for videos everywhere) from a
// file input, with `capture` when the camera is asked for. Every pick answers null (or []) when the
// user cancels; files arrive as File objects with their names.
import { Capacitor } from '@capacitor/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';

export enum ImageSource {
  camera = 'camera',
  gallery = 'gallery',
}

export interface ImagePickSettings {
  source: ImageSource;
  /** Largest width and height in pixels; the picture is scaled down to fit, never up. */
  maxWidth?: number;
  maxHeight?: number;
  /** 0 … 100; given: the picture is re-encoded as JPEG at that quality. */
  imageQuality?: number;
}

export interface CompressSettings {
  maxWidth?: number;
  maxHeight?: number;
  /** 0 … 100, default 80. */
  quality?: number;
}

function native(): boolean {
  return Capacitor.isNativePlatform();
}

function isCancel(e: unknown): boolean {
  return /cancel/i.test(String((e as { message?: unknown })?.message ?? e));
}

async function fileFromWebPath(webPath: string, format: string, index = 0): Promise<File> {
  const blob = await (await fetch(webPath)).blob();
  const ext = format || 'jpeg';
  return new File([blob], `image_${Date.now()}_${index}.${ext}`, { type: blob.type || `image/${ext}` });
}

/** Opens the platform's file chooser; resolves with the chosen files, [] when it was dismissed. */
export function chooseFiles(accept: string, options: { capture?: boolean; multiple?: boolean } = {}): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = options.multiple ?? false;
    if (options.capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let done = false;
    const finish = (files: File[]) => {
      if (done) return;
      done = true;
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(files);
    };
    // Browsers without the cancel event: the window regains focus when the chooser closes.
    const onFocus = () => setTimeout(() => finish(Array.from(input.files ?? [])), 1000);
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    window.addEventListener('focus', onFocus, { once: true });
    input.click();
  });
}

/** Scales a picture down to fit the bounds and re-encodes it as JPEG; the original on any failure. */
export async function compressImage(file: File, settings: CompressSettings = {}): Promise<File> {
  if (!/^image\/(jpeg|png|webp|heic|heif)$/.test(file.type)) return file;
  try {
    const bitmap = await createImageBitmap(file);
    const scale = Math.min(
      1,
      settings.maxWidth ? settings.maxWidth / bitmap.width : 1,
      settings.maxHeight ? settings.maxHeight / bitmap.height : 1,
    );
    const w = Math.max(1, Math.round(bitmap.width * scale));
    const h = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const g = canvas.getContext('2d');
    if (!g) return file;
    g.drawImage(bitmap, 0, 0, w, h);
    bitmap.close();
    const quality = Math.min(100, Math.max(0, settings.quality ?? 80)) / 100;
    const blob = await new Promise<Blob | null>((ok) => canvas.toBlob(ok, 'image/jpeg', quality));
    if (!blob) return file;
    const name = file.name.replace(/\.[^.]*$/, '') + '.jpg';
    return new File([blob], name, { type: 'image/jpeg' });
  } catch {
    return file;
  }
}

function wantsCompression(s: { maxWidth?: number; maxHeight?: number; imageQuality?: number }): boolean {
  return s.maxWidth !== undefined || s.maxHeight !== undefined || s.imageQuality !== undefined;
}

/** One picture from the camera or the gallery; null when the user cancels. */
export async function pickImage(settings: ImagePickSettings): Promise<File | null> {
  if (native()) {
    try {
      const photo = await Camera.getPhoto({
        source: settings.source === ImageSource.camera ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: settings.imageQuality ?? 90,
        width: settings.maxWidth,
        height: settings.maxHeight,
        correctOrientation: true,
      });
      return photo.webPath ? await fileFromWebPath(photo.webPath, photo.format) : null;
    } catch (e) {
      if (isCancel(e)) return null;
      throw e;
    }
  }
  const [file] = await chooseFiles('image/*', { capture: settings.source === ImageSource.camera });
  if (!file) return null;
  return wantsCompression(settings)
    ? compressImage(file, { maxWidth: settings.maxWidth, maxHeight: settings.maxHeight, quality: settings.imageQuality })
    : file;
}

/** Several pictures from the gallery; [] when the user cancels. */
export async function pickMultiImage(settings: Omit<ImagePickSettings, 'source'> & { limit?: number } = {}): Promise<File[]> {
  if (native()) {
    try {
      const { photos } = await Camera.pickImages({
        quality: settings.imageQuality ?? 90,
        width: settings.maxWidth,
        height: settings.maxHeight,
        correctOrientation: true,
        limit: settings.limit ?? 0,
      });
      return await Promise.all(photos.map((p, i) => fileFromWebPath(p.webPath, p.format, i)));
    } catch (e) {
      if (isCancel(e)) return [];
      throw e;
    }
  }
  let files = await chooseFiles('image/*', { multiple: true });
  if (settings.limit && settings.limit > 0) files = files.slice(0, settings.limit);
  if (!wantsCompression(settings)) return files;
  return Promise.all(files.map((f) => compressImage(f, { maxWidth: settings.maxWidth, maxHeight: settings.maxHeight, quality: settings.imageQuality })));
}

/** One video, recorded (camera) or from the gallery; null when the user cancels. */
export async function pickVideo(settings: { source: ImageSource }): Promise<File | null> {
  const [file] = await chooseFiles('video/*', { capture: settings.source === ImageSource.camera });
  return file ?? null;
}
