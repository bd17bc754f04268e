// The request framework's log switch follows the build's debug setting. The framework (with its
// HTTP client) is not part of the first screen: it loads, and the switch is set, before the first
// page that can send a request is shown.
import { AppConfigs } from '../config/app_configs';

let ready: Promise<void> | null = null;

export function switchHttpLog(): Promise<void> {
  ready ??= import('../zelk_http/zelk_http_config').then(({ ZelkHttpConfig }) => {
    ZelkHttpConfig.debug = AppConfigs.isDebug;
  });
  return ready;
}
