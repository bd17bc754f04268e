// The app's routes and the module map that opens a granted module by its code.
import type { PermissionsBean } from '../bean/permissions_bean';
import { AppNavigator } from '../router/app_navigator';
import { AppFirstScreenStrings } from '../string/app_first_screen_strings';
import type { BuildContext } from '../zelk_uikit/build_context';
import { ZelkToast } from '../zelk_uikit/zelk_toast';
import { RouterHandler } from '../zelk_router/router_handler';
import { RouterDefine, ZelkRoutes } from '../zelk_router/zelk_routes';
import { INFO_TITLE, INFO_TYPE, PERMISSIONS_TITLE } from './app_route_keys';
import { appRouteDeclarations } from './app_pages';

export * from './app_route_keys';

const INFO_LIST_PATH = '/info/list';
/** The mall orders page opens without any parameter. */
const MALL_ORDER_CODE = '117';

/** Module code → the path of its page. */
const modulePaths: Readonly<Record<string, string>> = {
  '1': '/mall',
  '2': '/restaurant',
  '3': '/information',
  '4': '/my',
  '5': '/restaurant/weeklyDiet',
  '6': '/restaurant/takeaway',
  '7': '/trafficMonitoring',
  '8': '/my/userInfo',
  '110': '/restaurant/takeaway/order',
  '111': '/questionnaire',
  '112': INFO_LIST_PATH,
  '113': '/opinion',
  '114': INFO_LIST_PATH,
  '115': INFO_LIST_PATH,
  '116': '/mall/cart',
  '117': '/mall/order',
  '159': '/payment',
  '10000': '/messageCenter',
};

/** The article kind an information module lists: 1 activity notices, 2 nutrition, 3 canteen news. */
const infoTypes: Readonly<Record<string, string>> = { '114': '1', '115': '2' };

function pathOf(code: string | undefined): string | undefined {
  if (code === undefined || !Object.prototype.hasOwnProperty.call(modulePaths, code)) return undefined;
  return modulePaths[code];
}

export class AppRoutes extends ZelkRoutes {
  /** The 43 routes in their order; fixed routes make their one page object here. */
  override obtainRoutes(): RouterDefine[] {
    return appRouteDeclarations().map((route) => {
      const prepare = () => route.preload();
      return new RouterDefine({
        path: route.path,
        transitionType: route.transitionType,
        handler: route.isFixed
          ? RouterHandler.standard({ page: route.element(), prepare })
          : RouterHandler.params({ handlerFunc: (_context, params) => route.element(params), prepare }),
      });
    });
  }

  /** The paths of the pages that these modules open, each once, in order. */
  static modulePaths(permissions: readonly (PermissionsBean | null | undefined)[]): string[] {
    const paths = permissions.map((p) => pathOf(p?.type)).filter((p): p is string => p !== undefined);
    return [...new Set(paths)];
  }

  /** Opens the page of a granted module; a module without a page gets a toast instead. */
  static toPage(context: BuildContext, permission: PermissionsBean | null | undefined): void {
    const code = permission?.type;
    const path = pathOf(code);
    if (!permission || path === undefined) {
      ZelkToast.showMessage({ msg: AppFirstScreenStrings.getLocale(context).notYetImplemented, context });
      return;
    }
    let params: Record<string, string> = {};
    if (path === INFO_LIST_PATH) params[INFO_TYPE] = infoTypes[code!] ?? '3';
    // A title the server left out stays out: the pages read a missing key as no title.
    if (permission.title !== undefined && permission.title !== null) {
      params[INFO_TITLE] = permission.title;
      params[PERMISSIONS_TITLE] = permission.title;
    }
    if (code === MALL_ORDER_CODE) params = {};
    AppNavigator.navigateTo(context, path, { params });
  }
}
