import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { composeApp } from './compose.tsx';
import { createWebPlatform, registerServiceWorker } from './platform/web/createWebPlatform.ts';
import { MyApp } from './shell/App.tsx';
import { mainCommon } from './shell/startup.ts';
import './shell/app.css';

async function main(): Promise<void> {
  await registerServiceWorker();
  const platform = createWebPlatform();
  const root = createRoot(document.getElementById('root')!);
  await mainCommon(platform, composeApp, (rt, firebaseReady) => {
    root.render(
      <StrictMode>
        <MyApp runtime={rt} firebaseReady={firebaseReady} />
      </StrictMode>,
    );
  });
}

void main();
