// Test page: the whole app, plus a way in to a route no home tile opens (the information hub)
// and a way back down the stack.
import { createRef } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from '../../../src/app/my_app';
import { AppNavigator } from '../../../src/router/app_navigator';

declare global {
  interface Window {
    __openRoute?: (path: string, params?: Record<string, string>) => void;
    __popUntil?: (path: string) => void;
  }
}

const app = createRef<MyApp>();

window.__openRoute = (path, params = {}) => AppNavigator.navigateTo({ store: app.current!.store }, path, { params });
window.__popUntil = (path) => AppNavigator.popUntil({ store: app.current!.store }, path);

createRoot(document.getElementById('root')!).render(<MyApp ref={app} />);
