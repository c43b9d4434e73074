// `npm start`: the simulated host, the module and the sandbox gateway on loopback.
import { createServer } from 'vite';

const port = Number(process.env.PORT ?? 5173);
const server = await createServer({ server: { host: '127.0.0.1', port } });
await server.listen();
const url = server.resolvedUrls?.local?.[0] ?? `http://127.0.0.1:${port}/`;
console.log(`\nSimulated host: ${url}host/index.html`);
console.log('  query: ?router=<route>&param=<json>&user_token=...&salt=...&phoneModels=...\n');
