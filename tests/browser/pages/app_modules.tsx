// Test page: the whole app, plus window.openModule(code, title), which opens a granted module
// through the route table's module map as a hub's tile does. For roads whose hub is not built.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoutes } from '../../../src/app/app_routes';
import { createAppStore } from '../../../src/app/app_store';
import { MyApp } from '../../../src/app/my_app';
import { PermissionsBean } from '../../../src/bean/permissions_bean';

const context = { store: createAppStore() };
(window as unknown as { openModule: (type: string, title: string) => void }).openModule = (type, title) => {
  AppRoutes.toPage(context, new PermissionsBean({ type, title }));
};

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <MyApp />
  </StrictMode>,
);
