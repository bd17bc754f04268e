// A lazily loaded page shows a blank frame until its code is there; a page of the entry chunk is
// drawn in the first commit, so the first screen never flashes white.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { bundledPage, lazyPage } from './lazy_page';

const Page = () => <p>page</p>;

describe('page objects', () => {
  afterEach(cleanup);

  it('draws a bundled page at once and a lazy one after its load', async () => {
    act(() => { render(bundledPage(Page).element()); });
    expect(screen.getByText('page')).toBeInTheDocument();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    cleanup();

    let loaded!: () => void;
    const lazy = lazyPage(() => new Promise<typeof Page>((ok) => { loaded = () => ok(Page); }));
    act(() => { render(lazy.element()); });
    expect(screen.getByTestId('page-loading')).toBeInTheDocument();
    await act(async () => { loaded(); });
    expect(await screen.findByText('page')).toBeInTheDocument();
  });
});
