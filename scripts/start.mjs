// Serves the app for a browser and, unless BACKEND_URL is set, starts the demo backend.
// Every backend request ("/corvane_reports/...") is forwarded by this process, so the
// browser only ever talks to its own origin.
//
//   node scripts/start.mjs            development server
//   node scripts/start.mjs --preview  the production build in dist/ (used by end-to-end tests)
import { spawn } from 'node:child_process';
import http from 'node:http';
import https from 'node:https';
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
  // The demo backend prints its sign-in line, with its address, once its port is open.
  return new Promise((resolve, reject) => {
    let seen = '';
    const onData = (data) => {
      seen += data.toString();
      const match = /Demo backend at (http:\/\/[^\s]+)/.exec(seen);
      if (match) {
        child.stdout.off('data', onData);
        resolve(match[1]);
      }
    };
    child.stdout.on('data', onData);
    child.once('exit', () => reject(new Error('demo backend failed to start')));
  });
}

// Headers that belong to one connection and are not passed on.
const hopByHop = new Set([
  'connection',
  'keep-alive',
  'proxy-connection',
  'transfer-encoding',
  'upgrade',
  'te',
  'trailer',
]);

function passedHeaders(headers) {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !hopByHop.has(name)));
}

/**
 * The request's endpoint without what follows it: a sign-in path carries the user name and
 * password as segments, and a query may carry anything, so neither is ever printed.
 */
function printablePath(url) {
  const segments = (url ?? '').split(/[?#]/)[0].split('/').filter(Boolean);
  const kept = segments.slice(0, segments[0] === '__demo' ? 2 : 3);
  return `/${kept.join('/')}${segments.length > kept.length ? '/…' : ''}`;
}

/**
 * Forwards the backend's paths to `target` the way a device would meet the backend: a
 * connection the backend refuses or drops is dropped towards the browser too (no made-up
 * 502), so the app sees a lost connection.
 */
function backendForwarder(target, prefixes) {
  const base = new URL(target);
  const client = base.protocol === 'https:' ? https : http;
  const basePath = base.pathname.replace(/\/+$/, '');
  const forwarded = (url) =>
    prefixes.some(
      (prefix) => url === prefix || url.startsWith(`${prefix}/`) || url.startsWith(`${prefix}?`),
    );

  return (req, res, next) => {
    if (!forwarded(req.url ?? '')) return next();
    const upstream = client.request({
      protocol: base.protocol,
      hostname: base.hostname,
      port: base.port,
      method: req.method,
      path: basePath + req.url,
      headers: { ...passedHeaders(req.headers), host: base.host },
    });
    let browserGone = false;
    const drop = (error) => {
      if (error && !browserGone) {
        console.error(
          `Backend connection failed (${error.code ?? error.message}) for ${req.method} ${printablePath(req.url)}`,
        );
      }
      upstream.destroy();
      res.destroy();
    };
    upstream.on('error', drop);
    upstream.on('response', (answer) => {
      res.writeHead(answer.statusCode ?? 502, passedHeaders(answer.headers));
      answer.pipe(res);
      answer.on('close', () => {
        if (!answer.complete) drop({ code: 'answer cut off' });
      });
    });
    // The browser gave up (for example at its time limit): so does the backend request.
    res.on('close', () => {
      if (res.writableFinished) return;
      browserGone = true;
      upstream.destroy();
    });
    req.pipe(upstream);
  };
}

function forwarderPlugin(target) {
  const prefixes = externalBackend ? ['/corvane_reports'] : ['/corvane_reports', '/__demo'];
  const forward = backendForwarder(target, prefixes);
  return {
    name: 'backend-forwarder',
    configureServer(server) {
      server.middlewares.use(forward);
    },
    configurePreviewServer(server) {
      server.middlewares.use(forward);
    },
  };
}

async function main() {
  let demo;
  let target = externalBackend;
  if (!target) {
    demo = startDemoBackend();
    target = await waitForListening(demo);
  }

  const plugins = [forwarderPlugin(target)];
  const server = usePreview
    ? await preview({ plugins, preview: { port, host: '127.0.0.1', strictPort: true } })
    : await createServer({ plugins, server: { port, host: '127.0.0.1', strictPort: true } });
  if (!usePreview) await server.listen();

  // PORT=0 takes a free port: print the one in use.
  const servedPort = server.httpServer?.address()?.port ?? port;
  console.log(
    `DO Ravevuz is served at http://127.0.0.1:${servedPort}/ (backend: ${externalBackend ? new URL(externalBackend).host : 'demo backend'})`,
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
