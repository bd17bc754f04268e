// The pieces the profile and its editing page share: the avatar circle and the labelled rows.
import type { CSSProperties, ReactNode } from 'react';
import { AppConfigs } from '../../config/app_configs';
import type { AppStringBase } from '../../string/app_strings';
import { ZelkImage } from '../../zelk_uikit/zelk_image';

const PLACEHOLDER = 'icon_placeholder_header_black.png';
const AVATAR_SIZE = 90;

/** The profile's sex: "无" when unset, "男" for "1", "女" for anything else. */
export function profileSex(sex: string | undefined, strings: AppStringBase): string {
  if (sex === undefined || sex === '') return strings.none;
  return sex === '1' ? strings.man : strings.woman;
}

/** The avatar circle: `pictureUrl` (a picked file) first, else the stored path under the API server, else the placeholder. */
export function avatarCircle({ path, pictureUrl, onPressed }: { path?: string; pictureUrl?: string; onPressed?: () => void }): ReactNode {
  const size = { width: AVATAR_SIZE, height: AVATAR_SIZE };
  let picture: ReactNode;
  if (pictureUrl) picture = <img src={pictureUrl} alt="" style={{ ...size, objectFit: 'cover', display: 'block' }} />;
  else if (path) picture = ZelkImage.network({ url: AppConfigs.getHttpApiUrl() + path, ...size, fit: 'cover', placeholderImgName: PLACEHOLDER });
  else picture = ZelkImage.local({ name: PLACEHOLDER, ...size, fit: 'cover' });
  const circle = <div data-testid="profile-avatar" style={circleStyle}>{picture}</div>;
  if (!onPressed) return <div style={avatarArea}>{circle}</div>;
  return (
    <div style={avatarArea}>
      <button type="button" aria-label="头像" onClick={onPressed} style={{ padding: 0, border: 0, background: 'none', cursor: 'pointer' }}>
        {circle}
      </button>
    </div>
  );
}

/** One labelled row; a divider 1 high above it. */
export function profileRow({ label, value, onPressed }: { label: string; value?: string; onPressed?: () => void }): ReactNode {
  const content = (
    <>
      <span style={{ flex: 'none', fontSize: 17, color: '#333333' }}>{label}</span>
      <span data-testid="profile-row-value" style={{ flex: 1, minWidth: 0, marginLeft: 16, textAlign: 'right', fontSize: 16, color: '#999999', wordBreak: 'break-all' }}>
        {value ?? ''}
      </span>
    </>
  );
  return (
    <div key={label} data-testid="profile-row" data-label={label} role={onPressed ? 'button' : undefined} tabIndex={onPressed ? 0 : undefined}
      style={{ ...rowStyle, cursor: onPressed ? 'pointer' : 'default' }} onClick={onPressed}>
      {content}
    </div>
  );
}

const avatarArea: CSSProperties = { display: 'flex', justifyContent: 'center', padding: '20px 0', background: '#fff' };

const circleStyle: CSSProperties = {
  width: AVATAR_SIZE,
  height: AVATAR_SIZE,
  borderRadius: '50%',
  overflow: 'hidden',
  background: '#f7f7f7',
};

const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  minHeight: 56,
  padding: '0 16px',
  background: '#fff',
  borderTop: '1px solid #f7f7f7',
  boxSizing: 'border-box',
};
