// The program entry: the debug logs follow the build's debug setting, then the application starts.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/my_app';

// The request framework's switch is set as the framework loads, before the first page that can
// send a request (switchHttpLog), and the database's as its kit loads (appDatabase); the splash
// screen does without both.

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <MyApp />
  </StrictMode>,
);
