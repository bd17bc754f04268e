// The life cycle that pages and list views share: initState, then initData once, then the first
// build; dispose when the view leaves for good; rebuilds asked for after that are ignored.
import { Component, type ContextType } from 'react';
import { createStore } from 'redux';
import { ZelkBuildContext, type BuildContext, type ZelkLocaleState } from './build_context';

let detached: BuildContext | null = null;

// A view shown outside any application (the not-found page in a bare stack) still gets a context.
function detachedContext(): BuildContext {
  return (detached ??= {
    store: createStore((s: ZelkLocaleState = { locale: { languageCode: 'zh', countryCode: 'CH' } }) => s),
  });
}

export abstract class ZelkLifecycleState<P = object, AS extends ZelkLocaleState = ZelkLocaleState, S = object> extends Component<P, S> {
  static override contextType = ZelkBuildContext;
  declare context: ContextType<typeof ZelkBuildContext>;

  /** `initData` has run; it runs once per view. */
  dataInitialised = false;

  private mountedNow = false;
  /** initState ran and dispose has not yet. */
  private live = false;
  private disposeScheduled = false;

  /** The view is in the tree: rebuilds take effect. */
  get mounted(): boolean {
    return this.mountedNow;
  }

  /** The build context of the view: the application store (strings and navigation go through it). */
  get buildContext(): BuildContext<AS> {
    return (this.context ?? detachedContext()) as unknown as BuildContext<AS>;
  }

  /** Hook: the view starts (once, before its first build). Overrides call the base first. */
  initState(): void {}

  /** Hook: once, after initState and before the first build. */
  initData(_context: BuildContext<AS>): void {}

  /** Hook: the view has left the tree for good. Overrides call the base too. */
  dispose(): void {}

  /**
   * Applies `change` and builds again, unless the view has left the tree: then nothing happens, so
   * a request that completes after its page was closed changes nothing.
   */
  rebuild(change?: () => void): void {
    if (!this.mountedNow) return;
    change?.();
    super.forceUpdate();
  }

  override forceUpdate(callback?: () => void): void {
    if (this.mountedNow) super.forceUpdate(callback);
  }

  /** @internal Runs once the view is live, before initData; the page base binds the store here. */
  protected attach(): void {}

  /** @internal Undoes attach, before dispose. */
  protected detach(): void {}

  /** @internal After initData, once per view (the list base starts its first load here). */
  protected afterInitData(): void {}

  /** True from the first mount on: the first render (before initState) draws nothing. */
  protected get started(): boolean {
    return this.live || this.dataInitialised;
  }

  override componentDidMount(): void {
    this.mountedNow = true;
    // Strict mode unmounts and mounts again at once; the view carries on as if nothing happened.
    if (this.disposeScheduled) {
      this.disposeScheduled = false;
      return;
    }
    if (!this.live) {
      this.live = true;
      this.attach();
      this.initState();
    }
    if (!this.dataInitialised) {
      this.dataInitialised = true;
      this.initData(this.buildContext);
      this.afterInitData();
    }
    super.forceUpdate();
  }

  override componentWillUnmount(): void {
    this.mountedNow = false;
    if (!this.live) return;
    this.disposeScheduled = true;
    queueMicrotask(() => {
      if (!this.disposeScheduled) return;
      this.disposeScheduled = false;
      this.live = false;
      this.detach();
      this.dispose();
    });
  }
}
