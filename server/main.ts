// `npm run server`: the local backend alone, with its settings from the environment.
import { loadConfig } from './config';
import { createServer } from './app';

const config = loadConfig();
const backend = createServer(config, { log: process.env.OOFLA_API_LOG !== 'off' });
const url = await backend.start();
console.log(`[oofla-api] ${config.mode} backend on ${url} (data in ${config.dataDir})`);

let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  await backend.stop();
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
