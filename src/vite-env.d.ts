/// <reference types="vite/client" />

// Build-time settings (set in .env files or the environment of `vite build`).
interface ImportMetaEnv {
  /** "false" turns the debug console logs off; anything else (or unset) leaves them on. */
  readonly VITE_DEBUG?: string;
  /** The API server's base URL; may be relative to the page (default "/"). */
  readonly VITE_HTTP_API_URL?: string;
  /** The file server's base URL; may be relative to the page (default "/files/"). */
  readonly VITE_FILE_SERVER_URL?: string;
  /** The application's id registered with WeChat (payments). */
  readonly VITE_WECHAT_APP_ID?: string;
  /** The universal link registered with WeChat (iOS). */
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  /** The map tile server's address before "/appmaptile", "{s}" for the subdomain (default "/maptile/{s}"). */
  readonly VITE_MAP_TILE_URL?: string;
  /** The customer contact number shown and dialled by the settings page. */
  readonly VITE_CONTACT_PHONE?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
