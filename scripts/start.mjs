// Serves the app for a browser and, unless BACKEND_URL is set, starts the demo backend.
// Every backend request ("/corvane_reports/...") is forwarded by this process, so the
// browser only ever talks to its own origin.
//
//   node scripts/start.mjs            development server
//   node scripts/start.mjs --preview  the production build in dist/ (used by end-to-end tests)
import { spawn } from 'node:child_process';
import { createServer, preview } from 'vite';

const port = Number(process.env.PORT ?? 5173);
const demoPort = Number(process.env.DEMO_BACKEND_PORT ?? 8787);
const externalBackend = process.env.BACKEND_URL;
const usePreview = process.argv.includes('--preview');

function startDemoBackend() {
  const child = spawn(process.execPath, ['--import', 'tsx', 'demo-backend/server.ts'], {
    env: { ...process.env, DEMO_BACKEND_PORT: String(demoPort) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  child.stdout.pipe(process.stdout);
  child.on('exit', (code) => {
    if (code !== 0 && code !== null) {
      console.error(`demo backend stopped with code ${code}`);
      process.exit(1);
    }
  });
  return child;
}

function waitForListening(child) {
  // The demo backend prints its sign-in line once its port is open.
  return new Promise((resolve, reject) => {
    let seen = '';
    const onData = (data) => {
      seen += data.toString();
      if (seen.includes('Demo backend at')) {
        child.stdout.off('data', onData);
        resolve();
      }
    };
    child.stdout.on('data', onData);
    child.once('exit', () => reject(new Error('demo backend failed to start')));
  });
}

function proxyTable(target) {
  const rules = { '/corvane_reports': { target, changeOrigin: true } };
  if (!externalBackend) rules['/__demo'] = { target, changeOrigin: true };
  return rules;
}

async function main() {
  let demo;
  let target = externalBackend;
  if (!target) {
    demo = startDemoBackend();
    await waitForListening(demo);
    target = `http://127.0.0.1:${demoPort}`;
  }

  const server = usePreview
    ? await preview({
        preview: { port, host: '127.0.0.1', strictPort: true, proxy: proxyTable(target) },
      })
    : await createServer({
        server: { port, host: '127.0.0.1', strictPort: true, proxy: proxyTable(target) },
      });
  if (!usePreview) await server.listen();

  console.log(
    `DO Ravevuz is served at http://127.0.0.1:${port}/ (backend: ${externalBackend ? externalBackend : 'demo backend'})`,
  );

  const stop = () => {
    demo?.kill();
    void server.close?.();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
