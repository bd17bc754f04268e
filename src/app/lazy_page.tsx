// Pages whose code loads on their first opening, so every page is its own chunk; the splash page
// alone comes with the entry, so the first screen waits for no further chunk. The record readers
// that rebuild route parameters load with the first page that has parameters.
//
// A page whose code is there is drawn in the first commit of its route: nothing suspends, so a
// page opened again, or one whose code loaded during the navigator's delay, never flashes blank.
// Until then the route shows the page's frame (its title bar with the back arrow, and the loading
// placeholder); a load that fails shows the retry placeholder instead.
import { createElement, Suspense, useEffect, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import type { AppStringBase, AppStrings } from '../string/app_strings';
import { AppPageState } from '../views/app_page_state';
import { ZelkEmptyStatus } from '../zelk_list/zelk_empty_status';
import type { RouteParams } from '../zelk_router/route_params';
import { ZelkNotFoundPage } from '../zelk_router/zelk_not_found_page';
import type { BuildContext } from '../zelk_uikit/build_context';
import type { AppRouteDecoders, decodeRoute } from './app_route_decoders';
import type { frameTitleOf } from './app_route_titles';
import type { AppState } from './app_state';

export type AppRouteDecoderName = keyof typeof AppRouteDecoders;
/** The values a decoder builds. */
export type DecodedProps<K extends AppRouteDecoderName> = ReturnType<(typeof AppRouteDecoders)[K]>;

/** The title a route's frame shows while its page's code loads; null: the frame has no bar. */
export type FrameTitle = (strings: AppStringBase, params: RouteParams) => string | null;

const NO_BAR: FrameTitle = () => null;

/** Loads once; a failed load is tried again by the next call. */
class OnceLoader<T> {
  /** The value, once loaded. */
  value: T | null = null;
  private loading: Promise<T> | null = null;

  constructor(private readonly loader: () => Promise<T>) {}

  load(): Promise<T> {
    if (this.value !== null) return Promise.resolve(this.value);
    this.loading ??= this.loader().then(
      (v) => {
        this.value = v;
        return v;
      },
      (e: unknown) => {
        this.loading = null;
        throw e;
      },
    );
    return this.loading;
  }
}

const decoders = new OnceLoader<typeof decodeRoute>(() => import('./app_route_decoders').then((m) => m.decodeRoute));
/**
 * The string table and the routes' frame titles: they load with the first page after the
 * splash (which has no frame), apart from the first screen's code.
 */
const frameTexts = new OnceLoader<{ AppStrings: typeof AppStrings; frameTitleOf: typeof frameTitleOf }>(() =>
  Promise.all([import('../string/app_strings'), import('./app_route_titles')])
    .then(([{ AppStrings }, { frameTitleOf }]) => ({ AppStrings, frameTitleOf })));

/** Loads the string table and the frame titles (once); never rejects. */
export function loadFrameTexts(): Promise<void> {
  return frameTexts.load().then(() => undefined, () => undefined);
}

/** The frame title of the route at `path` (none until the titles are there). */
export function routeFrameTitle(path: string): FrameTitle {
  return (strings, params) => frameTexts.value?.frameTitleOf(path)(strings, params) ?? null;
}

export class LazyPage<P extends object> {
  private readonly code: OnceLoader<ComponentType<P>>;

  constructor(loader: () => Promise<ComponentType<P>>, bundled?: ComponentType<P>) {
    this.code = new OnceLoader(loader);
    // Part of the entry: drawn in the first commit.
    if (bundled) this.code.value = bundled;
  }

  /** The page's component once its code is there. */
  get loaded(): ComponentType<P> | null {
    return this.code.value;
  }

  /** Loads the page's code (once). */
  load(): Promise<ComponentType<P>> {
    // The frames' texts come with the first page loaded, so that every later frame has its title.
    void loadFrameTexts();
    return this.code.load();
  }

  /** Starts loading ahead of the first opening; settles when the code is there or failed. */
  preload(): Promise<void> {
    return this.load().then(() => undefined, () => undefined);
  }

  /** The page with its props: drawn at once when loaded, else after its frame. */
  element(props: P, title: FrameTitle = NO_BAR, params: RouteParams = {}): ReactElement {
    return createElement(PageWhenLoaded, {
      draw: () => {
        const Page = this.code.value;
        return Page ? createElement(Page, props) : null;
      },
      load: () => this.load(),
      title,
      params,
    });
  }
}

export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  return new LazyPage(load);
}

/** A page whose code is part of the entry chunk. */
export function bundledPage<P extends object>(page: ComponentType<P>): LazyPage<P> {
  return new LazyPage(() => Promise.resolve(page), page);
}

/**
 * A route whose page is built from its parameters on every opening: once the page's code and
 * the readers are loaded, the values are decoded; a value that does not decode shows the
 * not-found page instead of the page.
 */
export class LazyParamsPage<K extends AppRouteDecoderName> {
  constructor(
    readonly path: string,
    private readonly page: LazyPage<DecodedProps<K> & object>,
    readonly decoder: K,
    private readonly title: FrameTitle = NO_BAR,
  ) {}

  preload(): Promise<void> {
    return Promise.all([this.page.preload(), decoders.load().catch(() => undefined)]).then(() => undefined);
  }

  /** A new page object for one opening. */
  element(params: RouteParams): ReactElement {
    return createElement(PageWhenLoaded, {
      draw: () => {
        const Page = this.page.loaded;
        const decode = decoders.value;
        if (!Page || !decode) return null;
        const props = decode(this.path, this.decoder, params);
        return props === null ? createElement(ZelkNotFoundPage) : createElement(Page, props as DecodedProps<K> & object);
      },
      load: () => Promise.all([this.page.load(), decoders.load()]),
      title: this.title,
      params,
    });
  }
}

interface PageWhenLoadedProps {
  /** The page, or null while some of its code is missing. */
  draw: () => ReactNode | null;
  load: () => Promise<unknown>;
  title: FrameTitle;
  params: RouteParams;
}

function PageWhenLoaded({ draw, load, title, params }: PageWhenLoadedProps) {
  const [, setLoaded] = useState(0);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const page = draw();
  const waiting = page === null;
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    load().then(
      () => live && setLoaded((n) => n + 1),
      (e: unknown) => {
        console.error('loading a page failed', e);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [waiting, attempt, load]);
  // The frame's title needs the string table, which is there but for the very first page.
  const untitled = waiting && frameTexts.value === null;
  useEffect(() => {
    if (!untitled) return;
    let live = true;
    void loadFrameTexts().then(() => live && setLoaded((n) => n + 1));
    return () => {
      live = false;
    };
  }, [untitled]);
  const frame = createElement(PageFrame, {
    title,
    params,
    failed,
    onRetry: () => {
      setFailed(false);
      setAttempt((n) => n + 1);
    },
  });
  // A part of the page that loads its own code shows the frame instead of holding back the app.
  return waiting ? frame : createElement(Suspense, { fallback: frame }, page);
}

interface PageFrameProps {
  title: FrameTitle;
  params: RouteParams;
  failed: boolean;
  onRetry: () => void;
}

/** What a page's route shows until the page's code is there. */
export class PageFrame extends AppPageState<PageFrameProps> {
  override appBarTitle(context: BuildContext<AppState>): string {
    // Without the table (only while the very first page loads) the frame has no bar.
    const texts = frameTexts.value;
    return texts ? this.props.title(texts.AppStrings.getLocale(context), this.props.params) ?? '' : '';
  }

  override emptyErrorPressed(): void {
    this.props.onRetry();
  }

  override buildContent(context: BuildContext<AppState>): ReactNode {
    this.showPlaceholder = true;
    this.placeholderStatus = this.props.failed ? ZelkEmptyStatus.error : ZelkEmptyStatus.loading;
    return <div data-testid="page-loading" style={{ display: 'contents' }}>{super.buildContent(context)}</div>;
  }

  override buildBody(): ReactNode {
    return null;
  }
}
