// How a module tile opens its module. The route table registers its module map here at
// start-up (AppModuleOpener.register(AppRoutes.toPage)), so tiles need not import it.
import type { BuildContext } from '../zelk_uikit/build_context';

/** The fields of a granted module that tiles read. */
export interface ModulePermission {
  type?: string | null;
  title?: string | null;
  img?: string | null;
  localImg?: string | null;
}

export type ModuleOpenerFn<P extends ModulePermission = ModulePermission> = (context: BuildContext, permission: P) => void;

export class AppModuleOpener {
  private static opener: ModuleOpenerFn<any> | null = null;

  static register<P extends ModulePermission>(opener: ModuleOpenerFn<P> | null): void {
    AppModuleOpener.opener = opener;
  }

  static open<P extends ModulePermission>(context: BuildContext, permission: P): void {
    if (AppModuleOpener.opener) AppModuleOpener.opener(context, permission);
    else console.warn('AppModuleOpener: no module map registered');
  }
}
