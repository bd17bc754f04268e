// The program entry: the debug logs follow the build's debug setting, then the application starts.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/my_app';
import { AppConfigs } from './config/app_configs';
import { ZelkDatabase } from './zelk_database/zelk_database';

// The request framework's switch is set as the framework loads, before the first page that can
// send a request (switchHttpLog); the splash screen does without it.
ZelkDatabase.databaseDebug = AppConfigs.isDebug;

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <MyApp />
  </StrictMode>,
);
