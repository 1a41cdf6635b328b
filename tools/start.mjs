// npm start: installs what is missing, builds the app and serves it with its local stand-ins.
import { ensureDependencies, run } from './setup.mjs';

ensureDependencies();
run('npx', ['vite', 'build', '--logLevel', 'warn']);
const { startAppServer } = await import('./server/serve.mjs');
const port = Number(process.env.PORT ?? 4173);
const host = process.env.HOST ?? '127.0.0.1';
const { url } = await startAppServer({ port, host });
console.log(`Siulara is served on ${url}${host === '127.0.0.1' ? '' : ` (listening on ${host})`}`);

// Stopping `npm start` by its process id must stop the server too: npm does not always pass the
// signal on, so the server also ends when the process that started it is gone.
const parent = process.ppid;
const stop = () => process.exit(0);
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, stop);
setInterval(() => {
  try {
    process.kill(parent, 0);
  } catch {
    stop();
  }
}, 500);
