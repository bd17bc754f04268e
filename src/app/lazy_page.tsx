// Pages whose code loads on their first opening, so every page is its own chunk; the splash page
// alone comes with the entry, so the first screen waits for no further chunk. The record readers
// that rebuild route parameters load with the first page that has parameters.
import { createElement, lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import type { RouteParams } from '../zelk_router/route_params';
import { ZelkNotFoundPage } from '../zelk_router/zelk_not_found_page';
import type { AppRouteDecoders } from './app_route_decoders';

export type AppRouteDecoderName = keyof typeof AppRouteDecoders;
/** The values a decoder builds. */
export type DecodedProps<K extends AppRouteDecoderName> = ReturnType<(typeof AppRouteDecoders)[K]>;

const loadDecoders = () => import('./app_route_decoders');

function Blank() {
  return <div data-testid="page-loading" style={{ width: '100%', height: '100%', background: '#fff' }} />;
}

export class LazyPage<P extends object> {
  private loading: Promise<ComponentType<P>> | null = null;
  /** The page with its props, shown blank while its code loads. */
  readonly Component: ComponentType<P>;

  constructor(private readonly loader: () => Promise<ComponentType<P>>, bundled?: ComponentType<P>) {
    if (bundled) {
      // Already loaded: shown in the first commit, without a blank suspended frame.
      this.loading = Promise.resolve(bundled);
      this.Component = bundled;
      return;
    }
    const Inner = lazy(async () => ({ default: await this.load() }));
    const Page = (props: P) => (
      <Suspense fallback={<Blank />}>
        <Inner {...props} />
      </Suspense>
    );
    this.Component = Page;
  }

  /** Loads the page's code (once). */
  load(): Promise<ComponentType<P>> {
    this.loading ??= this.loader().catch((e: unknown) => {
      // A chunk that failed to load gets another try at the next opening.
      this.loading = null;
      throw e;
    });
    return this.loading;
  }

  /** Starts loading ahead of the first opening. */
  preload(): void {
    this.load().catch(() => {});
  }

  /** A fixed route's one page object. */
  element(this: LazyPage<object>): ReactElement {
    return createElement(this.Component);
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
  private readonly Inner: ComponentType<{ params: RouteParams }>;

  constructor(readonly path: string, page: LazyPage<DecodedProps<K> & object>, readonly decoder: K) {
    this.Inner = lazy(async () => {
      const [{ decodeRoute }, Page] = await Promise.all([loadDecoders(), page.load()]);
      const Decoded = ({ params }: { params: RouteParams }) => {
        const props = decodeRoute(path, decoder, params);
        return props === null ? <ZelkNotFoundPage /> : createElement(Page, props as DecodedProps<K> & object);
      };
      return { default: Decoded };
    });
  }

  /** A new page object for one opening. */
  element(params: RouteParams): ReactElement {
    const Inner = this.Inner;
    return (
      <Suspense fallback={<Blank />}>
        <Inner params={params} />
      </Suspense>
    );
  }
}
