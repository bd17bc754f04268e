// Asks where a picture or a video should come from (camera or gallery) and reports the choice.
// It picks nothing itself: the caller runs the platform's capture (src/platform/camera.ts).
import type { CSSProperties, ReactNode } from 'react';
import type { BuildContext } from '../zelk_uikit/build_context';
import { BARE_BUTTON_STYLE } from '../zelk_uikit/bare_button_style';
import { showZelkModalBottomSheet } from '../zelk_dialog/zelk_bottom_sheet';
import { AppNavigator } from '../router/app_navigator';
import { AppStrings } from '../string/app_strings';
import { ImageSource } from '../platform/camera';

export { ImageSource } from '../platform/camera';

export interface ImagePickOptions {
  /** Default "选择头像". */
  title?: string;
  /** Default "相机". */
  camera?: string;
  cameraIcon?: ReactNode;
  /** Default "相册". */
  gallery?: string;
  galleryIcon?: ReactNode;
  onPick?: (source: ImageSource) => void;
}

function svgIcon(path: string): ReactNode {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d={path} />
    </svg>
  );
}

// Material-style outlines: a camera, a photo library and a video library.
export const ImagePickerIcons = {
  photoCamera: svgIcon('M12 8.8a4.2 4.2 0 1 0 0 8.4 4.2 4.2 0 0 0 0-8.4zm0 6.9a2.7 2.7 0 1 1 0-5.4 2.7 2.7 0 0 1 0 5.4zM9 3 7.2 5H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.2L15 3H9zm11 16H4V7h4.1l1.8-2h4.2l1.8 2H20v12z'),
  photoLibrary: svgIcon('M20 4v12H8V4h12m0-2H8a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2zm-8.5 9.7 1.7 2.3 2.5-3.1 3.3 4.1H9l2.5-3.3zM2 6v14a2 2 0 0 0 2 2h14v-2H4V6H2z'),
  videoLibrary: svgIcon('M4 6H2v14a2 2 0 0 0 2 2h14v-2H4V6zm16-4H8a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2zm0 14H8V4h12v12zM12 5.5v9l6-4.5-6-4.5z'),
} as const;

export class ImagePickerUtils {
  /** Opens the sheet and returns at once; a choice closes the sheet, then `onPick` hears the source. */
  static pick(context: BuildContext, options: ImagePickOptions = {}): void {
    void showZelkModalBottomSheet({
      context,
      builder: (sheet) => {
        const s = AppStrings.getLocale(sheet);
        const choose = (source: ImageSource) => {
          AppNavigator.pop(sheet);
          options.onPick?.(source);
        };
        return (
          <div data-testid="image-picker-sheet" style={{ position: 'relative' }}>
            {/* The strip under the panel's top edge, so its rounded corners show the barrier's colour. */}
            <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: 8, background: 'rgba(0,0,0,0.54)' }} />
            <div style={{ position: 'relative', background: '#fff', borderRadius: '8px 8px 0 0', paddingBottom: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}>
              <div style={TITLE}>{options.title ?? s.selectHeader}</div>
              <div style={{ height: 1, background: '#f7f7f7' }} />
              <Entry icon={options.cameraIcon ?? ImagePickerIcons.photoCamera} text={options.camera ?? s.camera} onPressed={() => choose(ImageSource.camera)} />
              <Entry icon={options.galleryIcon ?? ImagePickerIcons.photoLibrary} text={options.gallery ?? s.album} onPressed={() => choose(ImageSource.gallery)} />
            </div>
          </div>
        );
      },
    });
  }
}

function Entry({ icon, text, onPressed }: { icon: ReactNode; text: string; onPressed: () => void }) {
  return (
    <button type="button" style={ENTRY} onClick={onPressed}>
      <span style={{ display: 'inline-flex', marginRight: 8 }}>{icon}</span>
      <span>{text}</span>
    </button>
  );
}

const TITLE: CSSProperties = {
  height: 56,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  color: '#333333',
  fontSize: 18,
  fontWeight: 700,
};

const ENTRY: CSSProperties = {
  ...BARE_BUTTON_STYLE,
  width: '100%',
  height: 48,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  color: '#333333',
  fontSize: 16,
};
