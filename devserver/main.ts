/*
 * Starts the dev server from the command line, a flag winning over its environment variable and
 * that over the default, and keeps it up until a signal.
 */
import path from 'node:path';
import { createDevServer } from './server';

/**
 * Gives the word after the flag, or undefined when the flag is absent or last, which lets `??`
 * fall through.
 */
function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function main() {
  const server = await createDevServer({
    port: Number(arg('--port') ?? process.env.PORT ?? 8080),
    host: arg('--host') ?? process.env.HOST_ADDR ?? '127.0.0.1',
    testMode: process.argv.includes('--test-mode') || process.env.DEVSERVER_TEST_MODE === '1',
    distDir: arg('--dist') ?? path.join(__dirname, '..', 'dist'),
  });
  console.log(`Service and app at ${server.url}${server.ctx.testMode ? ' (test mode)' : ''}`);
  if (process.argv.includes('--welcome')) {
    console.log(`Open ${server.url} in a phone-sized browser window (390×844 works well).`);
    console.log('Demo accounts: demo_en / demo1234 (learns English), demo_ja / demo1234 (learns Japanese).');
    console.log('Press Ctrl+C to stop.');
  }
  // Exits once close has resolved; closing also opens held requests in test mode.
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
