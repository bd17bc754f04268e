// The API server's endpoints: path → handler, one file per area. A handler gets the request's
// "data" map and the signed-in account, changes the state, and answers with the envelope
// {"code", "msg", "arr"}.
import { accountEndpoints } from './api_account.mjs';
import { canteenEndpoints } from './api_canteen.mjs';
import { infoEndpoints } from './api_info.mjs';
import { mallEndpoints } from './api_mall.mjs';
import { shellEndpoints } from './api_shell.mjs';

export { FAIL, OK, TOKEN_INVALID, fail, ok } from './api_common.mjs';
export { mallFile } from './api_mall.mjs';

/** Paths that need no access token (the sign-in and the two multipart uploads). */
export const OPEN_PATHS = new Set(['site/default/checklogin', 'site/default/upload', 'site/default/tv']);

export const endpoints = {
  ...shellEndpoints,
  ...canteenEndpoints,
  ...accountEndpoints,
  ...mallEndpoints,
  ...infoEndpoints,
};
