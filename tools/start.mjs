// npm start: installs what is missing, builds the app and serves it with its local stand-ins.
import { ensureDependencies, run } from './setup.mjs';

ensureDependencies();
run('npx', ['vite', 'build', '--logLevel', 'warn']);
const { startAppServer } = await import('./server/serve.mjs');
const port = Number(process.env.PORT ?? 4173);
const { url } = await startAppServer({ port });
console.log(`Siulara is served on ${url}`);
