/*
 * Starts the server from environment variables and command-line flags, prints its address and
 * closes it on SIGINT or SIGTERM.
 */
import { isLoopback, startServer } from './app';
import { appAddressesFromEnv } from './content-policy';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const control = process.argv.includes('--control') || process.env.DEMO_CONTROL === '1';
const allowedHosts = (process.env.ALLOWED_HOSTS ?? '')
  .split(',')
  .map((h) => h.trim())
  .filter((h) => h !== '');

// Text such as "abc" becomes NaN and is rejected here; 0 passes and lets the system choose the
// port.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`demo server: PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}

const server = await startServer({
  port,
  host,
  control,
  publicOrigin: process.env.PUBLIC_ORIGIN,
  allowedHosts,
  addresses: appAddressesFromEnv(process.env),
});
/**
 * With the control channel on, the server listens on loopback whatever host was asked, so the
 * printed address must say so.
 */
const shown = control && !isLoopback(host) ? '127.0.0.1' : host === '0.0.0.0' ? 'localhost' : host;
console.log(
  `demo server: http://${shown}:${server.port}${control ? ' (control channel on, loopback only)' : ''}`,
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
