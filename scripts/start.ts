// `npm start`: the built app and the stand-in server until Ctrl-C. `npm run dev`: the same
// with Vite's dev server.
import { startStack } from './stack';

const mode = process.argv.includes('--dev') ? 'dev' : 'built';
const stack = await startStack({
  mode,
  port: Number(process.env.PORT ?? (mode === 'dev' ? 5173 : 4173)),
  apiPort: Number(process.env.API_PORT ?? 8787),
});
console.log(`Vocory is running at ${stack.url}/ (stand-in server API under /backend/)`);
const stop = () => void stack.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
