import { startServer } from './app';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '0.0.0.0';
const control = process.argv.includes('--control') || process.env.DEMO_CONTROL === '1';

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`demo server: PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}

const server = await startServer({ port, host, control });
console.log(
  `demo server: http://${host === '0.0.0.0' ? 'localhost' : host}:${server.port}${control ? ' (control channel on)' : ''}`,
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
