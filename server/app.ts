/*
 * Runs one HTTP server for the shop's API, the built app's files and, when switched on, a control
 * channel for tests. `handle` sets the common headers, parses the address and picks a branch by
 * path: the control channel first, then CORS and preflight, then the API, and the files for what
 * is left. An API request has its body read before its route is looked up, and the route returns
 * an `ApiAnswer` that is written out here. The branches share one `ShopState`, created in
 * `startServer`, and an error none of them handles ends in a single catch around `handle`.
 */
import { existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ApiAnswer, ApiRoute, RequestContext } from './api-route';
import { addVary, compressAnswer } from './compression';
import { type AppAddresses, contentSecurityPolicy } from './content-policy';
import { ControlChannel, controlRefusal } from './control';
import { ok, refusal } from './envelope';
import { FormError, type FormPart, isFormRequest, readForm } from './multipart';
import { moveOrderState } from './orders';
import { accountServiceRoutes, profilePictureRoutes } from './routes/account-services';
import { addressRoutes } from './routes/addresses';
import { authenticationRoutes } from './routes/authentication';
import { cartRoutes } from './routes/cart';
import { favouriteRoutes } from './routes/favourite-products';
import { homeRoutes } from './routes/home';
import { mapRoutes } from './routes/map';
import { mediaRoutes } from './routes/media';
import { onboardingRoutes } from './routes/onboarding';
import { orderRoutes } from './routes/orders';
import { productRoutes } from './routes/product';
import { searchRoutes } from './routes/search';
import { settingsRoutes } from './routes/settings';
import { translationRoutes } from './routes/translations';
import { sendFile } from './send-file';
import { ShopState } from './state';

export type ServerOptions = {
  /**
   * Default 8080; 0 lets the system choose a free port, which `RunningServer.port` then reports.
   */
  port?: number;
  host?: string;
  /** Enables the test-only control channel under "/__control/". */
  control?: boolean;
  /** The built app; defaults to the repository's "dist". */
  distDir?: string;
  log?: (line: string) => void;
  /** The origin media addresses are built from; default: the origin the server listens on. */
  publicOrigin?: string;
  /** Further "host" or "host:port" values whose own origin media addresses may use. */
  allowedHosts?: readonly string[];
  /** The app's outside addresses, allowed by the document's security policy. */
  addresses?: AppAddresses;
  /** The shop's clock; tests move it to pass the sign-in lock. */
  now?: () => number;
};

/**
 * `state` is the live object the routes work on, so a change made through it shows in later
 * answers. `close` cuts open connections instead of waiting for them to finish.
 */
export type RunningServer = { port: number; state: ShopState; close(): Promise<void> };

/**
 * `findRoute` takes the first match, so order matters where paths overlap: a prefix route placed
 * early hides a later exact route below it.
 */
const routes: ApiRoute[] = [
  ...translationRoutes,
  ...settingsRoutes,
  ...onboardingRoutes,
  ...authenticationRoutes,
  ...mediaRoutes,
  ...productRoutes,
  ...favouriteRoutes,
  ...searchRoutes,
  ...homeRoutes,
  ...accountServiceRoutes,
  ...profilePictureRoutes,
  ...orderRoutes,
  ...addressRoutes,
  ...cartRoutes,
  ...mapRoutes,
];

/** The Android shell's origins; no other origin may send the token across origins. */
const corsOrigins = new Set(['capacitor://localhost', 'http://localhost']);

/** JSON and control bodies; forms have their own limits. */
export const maxBodyBytes = 1024 * 1024;

/**
 * Tests a Host header, where a port may follow and an IPv6 address stands in brackets:
 * "localhost:8080" and "[::1]:8080" match. `isLoopback` below tests a bare address to listen on
 * instead, so the two patterns are not interchangeable.
 */
const loopbackHost = /^(?:localhost|127\.0\.0\.1|\[::1\])(?::\d{1,5})?$/i;

/** The loopback addresses: `--control` binds only to them. */
export function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127\.\d+\.\d+\.\d+$/.test(host);
}

/**
 * Lets callers tell a body over the limit, answered with 413, from a broken connection, which they
 * throw on.
 */
class TooLarge extends Error {}

/**
 * A prefix needs something after it: "media/images/" matches "media/images/a.png" but not
 * "media/images/" itself. The method is not compared here, so `api` can answer 405 for a known
 * endpoint instead of 404.
 */
function findRoute(endpoint: string): ApiRoute | undefined {
  return routes.find((r) =>
    r.prefix ? endpoint.startsWith(r.path) && endpoint.length > r.path.length : r.path === endpoint,
  );
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  // The client may have gone while the answer was delayed; there is then nobody to write to.
  if (res.writableEnded || res.destroyed) return;
  const { body: bytes, encoding } = compressAnswer(res.req, JSON.stringify(body));
  // Must come before `writeHead`, which sends the headers. It is set for plain answers too, so a
  // cache keeps the plain and compressed forms apart.
  addVary(res, 'Accept-Encoding');
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': bytes.length,
    'Cache-Control': 'no-store',
    ...(encoding && { 'Content-Encoding': encoding }),
  });
  res.end(bytes);
}

/** Reads a body of at most `maxBodyBytes`; a longer one is drained, never kept, and fails `TooLarge`. */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((done, fail) => {
    // Without the header this is NaN, which is not finite, so a chunked body goes on to be counted
    // as it arrives.
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > maxBodyBytes) {
      // No data listener is attached on this path, so `resume` is what makes the stream flow and
      // drop its bytes.
      req.resume();
      fail(new TooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let over = false;
    req.on('data', (c: Buffer) => {
      if (over) return;
      size += c.length;
      // A body of exactly `maxBodyBytes` still passes. Past that, the kept chunks are released and
      // the listener stays on only to discard the rest.
      if (size > maxBodyBytes) {
        over = true;
        chunks.length = 0;
        fail(new TooLarge());
        return;
      }
      chunks.push(c);
    });
    // After an overflow this still runs, but the promise has already failed, so the call has no
    // effect.
    req.on('end', () => done(Buffer.concat(chunks)));
    req.on('error', fail);
  });
}

/** Answers 413 and closes the connection once the answer is out, so the rest of the body is not read. */
function sendTooLarge(res: ServerResponse, what: string): void {
  res.setHeader('Connection', 'close');
  sendJson(res, 413, refusal(413, what));
}

/**
 * Resolves once the server is listening and rejects if it cannot, for example when the port is
 * taken. The functions inside share the state, the control channel, the pending timers and the
 * listening port through this closure.
 */
export function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const log = options.log ?? ((line: string) => console.log(line));
  const asked = options.host ?? '127.0.0.1';
  // The control channel changes every answer: it must never be reachable from another machine.
  const host = options.control && !isLoopback(asked) ? '127.0.0.1' : asked;
  if (host !== asked)
    log(`demo server: the control channel is on, so listening on ${host} only, not ${asked}`);
  const distDir = resolve(options.distDir ?? fileURLToPath(new URL('../dist/', import.meta.url)));
  const state = new ShopState(log, options.now);
  // Null means the channel is off: its paths answer 404, and `api` neither records requests nor
  // looks for delays and forced answers.
  const control = options.control ? new ControlChannel() : null;
  const timers = new Set<NodeJS.Timeout>();
  // Replaced by the real port once listening, since an asked port of 0 would give unusable media
  // addresses. `originOf` reads it for each request and so sees the final value.
  let listeningPort = options.port ?? 8080;
  // Lower-cased because `originOf` lower-cases the Host header before looking it up here.
  const allowedHosts = new Set((options.allowedHosts ?? []).map((h) => h.toLowerCase()));
  const policy = contentSecurityPolicy(options.addresses ?? {});

  /** Waits, but gives up early when the client goes away, so an abandoned delay holds nothing. */
  function wait(ms: number, req: IncomingMessage): Promise<void> {
    return new Promise((done) => {
      const finish = () => {
        clearTimeout(timer);
        timers.delete(timer);
        // A kept-alive socket outlives the request, so without this each delayed request would
        // leave one more listener on it.
        req.socket.off('close', finish);
        done();
      };
      const timer = setTimeout(finish, ms);
      timers.add(timer);
      req.socket.once('close', finish);
    });
  }

  /**
   * Media addresses never come from an arbitrary Host: only a loopback name or an allowed host
   * is taken as the client said it; anything else gets the configured public origin.
   */
  function originOf(req: IncomingMessage): string {
    const h = req.headers.host?.toLowerCase();
    if (h && (loopbackHost.test(h) || allowedHosts.has(h))) return `http://${h}`;
    if (options.publicOrigin) return options.publicOrigin.replace(/\/+$/, '');
    const name = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
    return `http://${name}:${listeningPort}`;
  }

  async function api(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const method = req.method ?? 'GET';
    let endpoint: string;
    try {
      // A bare "/api" leaves an empty endpoint here, which ends as an unknown endpoint with 404.
      // Decoding throws on a broken escape such as "%E0" alone.
      endpoint = decodeURIComponent(url.pathname.slice('/api/'.length));
    } catch {
      sendJson(res, 400, refusal(400, 'The path is not valid percent-encoding'));
      return;
    }
    let form: FormPart[] | null = null;
    let formError: string | undefined;
    let formStatus = 400;
    if (method === 'POST' && isFormRequest(req)) {
      try {
        form = await readForm(req);
      } catch (e) {
        // Only a form error is the client's fault and gets its own answer; anything else goes up
        // to the 500 handler.
        if (!(e instanceof FormError)) throw e;
        formError = e.message;
        formStatus = e.status;
      }
    } else {
      try {
        // The content is thrown away, as routes are given forms only; reading it applies the size
        // limit and clears the connection for its next request.
        await readBody(req);
      } catch (e) {
        if (!(e instanceof TooLarge)) throw e;
        formError = `The body is over ${maxBodyBytes} bytes`;
        formStatus = 413;
      }
    }
    // Recorded before the form error is answered, so a test can also see the requests that were
    // refused.
    control?.record(req, url, form, formError);
    if (formError !== undefined) {
      if (formStatus === 413) sendTooLarge(res, formError);
      else sendJson(res, 400, refusal(400, formError));
      return;
    }
    if (control) {
      // The delay comes before the forced answer, so a forced answer can be slow too. Both come
      // before the route lookup, so they also work for an endpoint that has no route.
      const delay = control.takeDelay(method, endpoint);
      if (delay > 0) await wait(delay, req);
      const forced = control.takeAnswer(method, endpoint);
      if (forced) {
        sendJson(res, forced.status, forced.body);
        return;
      }
    }
    const route = findRoute(endpoint);
    if (!route) {
      sendJson(res, 404, refusal(404, `Unknown endpoint: ${endpoint}`));
      return;
    }
    // HEAD is let through to a GET route; Node sends the headers and leaves out the body.
    if (route.method !== method && !(route.method === 'GET' && method === 'HEAD')) {
      res.setHeader('Allow', route.method);
      sendJson(res, 405, refusal(405, `${endpoint} accepts ${route.method} only`));
      return;
    }
    const ctx: RequestContext = {
      state,
      origin: originOf(req),
      endpoint,
      query: url.searchParams,
      headers: req.headers,
      form,
    };
    // The handler is synchronous, so its changes to the state cannot interleave with those of
    // another request. An async handler would lose that.
    const answer: ApiAnswer = route.handle(ctx);
    if (answer.kind === 'json') {
      sendJson(res, answer.status, answer.body);
    } else if (answer.kind === 'bytes') {
      // These headers win over those set earlier with `setHeader`, so "cross-origin" replaces the
      // "same-origin" default from `handle`.
      res.writeHead(200, {
        'Content-Type': answer.contentType,
        'Content-Length': answer.data.length,
        'Cache-Control': 'no-store',
        'Cross-Origin-Resource-Policy': 'cross-origin',
      });
      res.end(answer.data);
    } else {
      // Media may be shown from another origin (the Android shell, Vite's dev server).
      sendFile(
        req,
        res,
        answer.file,
        { 'Cache-Control': 'no-store', 'Cross-Origin-Resource-Policy': 'cross-origin' },
        answer.contentType,
      );
    }
  }

  async function controlRequest(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const refused = controlRefusal(req);
    if (refused) {
      req.resume();
      sendJson(res, refused.status, refusal(refused.status, refused.message));
      return;
    }
    let raw: string;
    try {
      raw = (await readBody(req)).toString('utf8');
    } catch (e) {
      if (!(e instanceof TooLarge)) throw e;
      sendTooLarge(res, `The control body is over ${maxBodyBytes} bytes`);
      return;
    }
    let body: unknown = {};
    // An empty body counts as `{}`, so an action without arguments can be sent with no body at
    // all.
    if (raw.trim() !== '') {
      try {
        body = JSON.parse(raw);
      } catch {
        sendJson(res, 400, refusal(400, 'The control body is not JSON'));
        return;
      }
    }
    const action = url.pathname.slice('/__control/'.length);
    // Moves an order as the shop's staff would, so flows reach the states after "pending".
    if (action === 'order_state' && req.method === 'POST') {
      // A returned text is the reason the move was refused; nothing returned means the order
      // moved.
      const refused = moveOrderState(state, body);
      sendJson(res, refused ? 400 : 200, refused ? refusal(400, refused) : ok('Order moved'));
      return;
    }
    // `control` is set here because `handle` calls this function only when the channel is on.
    const result = control!.handle(req.method ?? 'GET', action, body, () => state.reset());
    sendJson(res, result.status, result.body);
  }

  function staticFile(req: IncomingMessage, res: ServerResponse, url: URL): void {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Method not allowed');
      return;
    }
    let rel: string;
    try {
      // Decoding has to come first: "/..%2Fx" shows its ".." only once decoded, and `normalize`
      // then folds it to "/x".
      rel = normalize(decodeURIComponent(url.pathname));
    } catch {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Bad path');
      return;
    }
    const file = join(distDir, rel);
    // Dot folders and files (the build manifest in ".vite/") are the build's own, not the app's.
    const hidden = rel.split(sep).some((segment) => segment.startsWith('.') && segment !== '.');
    // The separator matters: with "/srv/dist" as the folder, "/srv/dist-old/a.js" starts with the
    // same text but lies outside it.
    const inside = !hidden && (file === distDir || file.startsWith(distDir + sep));
    const index = join(distDir, 'index.html');
    // The path "/" names the folder, not a file, so it fails `isFile` and gets index.html from the
    // fallback below.
    if (inside && existsSync(file) && statSync(file).isFile()) {
      // Files under "assets" are cached for a year without asking again, which holds only while a
      // changed file also gets a new name. Everything else is checked with the server before
      // reuse.
      const immutable = rel.startsWith(`${sep}assets${sep}`);
      sendFile(req, res, file, {
        'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
        ...(file === index ? { 'Content-Security-Policy': policy } : {}),
      });
      return;
    }
    // The app's own routes ("/tabs", "/about_us") load the app; a missing asset stays a 404.
    if (inside && extname(rel) === '' && existsSync(index)) {
      sendFile(req, res, index, { 'Cache-Control': 'no-cache', 'Content-Security-Policy': policy });
      return;
    }
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end(existsSync(index) ? 'Not found' : 'Not found (the app is not built: run `npm run build`)');
  }

  function applyCors(req: IncomingMessage, res: ServerResponse): void {
    const origin = req.headers.origin;
    // Set whether or not the origin is allowed, since the answer depends on it either way. It
    // replaces any earlier Vary value, so it must run before the encoding is added to that header.
    res.setHeader('Vary', 'Origin');
    // The request is still served; without the headers below, the browser keeps the answer from a
    // page of another origin.
    if (origin === undefined || !corsOrigins.has(origin)) return;
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    res.setHeader('Access-Control-Max-Age', '600');
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    res.setHeader('X-Content-Type-Options', 'nosniff');
    // Cross-origin isolation lets the app's SQLite worker use OPFS and shared memory.
    res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
    // Under this policy the browser blocks resources of other origins that do not opt in, which is
    // why API media is sent as "cross-origin".
    res.setHeader('Cross-Origin-Embedder-Policy', 'require-corp');
    res.setHeader('Cross-Origin-Resource-Policy', 'same-origin');
    let url: URL;
    try {
      // `req.url` is normally just a path, and `URL` needs a base to parse one; the host given
      // here is a filler, and `originOf` finds the real one.
      url = new URL(req.url ?? '/', 'http://server.invalid');
    } catch {
      req.resume();
      sendJson(res, 400, refusal(400, 'The request target is not a valid address'));
      return;
    }
    // No CORS for the control channel: no page of any origin may read or drive it.
    if (url.pathname.startsWith('/__control/')) {
      // Returning the promise hands a failure inside it to the catch around `handle`; a call
      // without `return` would leave the rejection unhandled.
      if (control) return controlRequest(req, res, url);
      req.resume();
      sendJson(res, 404, refusal(404, 'The control channel is off: start the server with --control'));
      return;
    }
    applyCors(req, res);
    // A preflight is answered for whatever path it names, before any route or file is looked up.
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    if (url.pathname === '/api' || url.pathname.startsWith('/api/')) return api(req, res, url);
    staticFile(req, res, url);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      log(
        `demo server: ${req.method} ${req.url} failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`,
      );
      // Once the headers are out the status cannot change, so the connection is cut to show the
      // client that the answer is incomplete.
      if (!res.headersSent) sendJson(res, 500, refusal(500, 'Server Error'));
      else res.destroy();
    });
  });

  return new Promise((ready, fail) => {
    // Covers start-up only: once listening, the promise is settled and this listener is taken off
    // again.
    server.once('error', fail);
    server.listen(options.port ?? 8080, host, () => {
      server.off('error', fail);
      listeningPort = (server.address() as AddressInfo).port;
      ready({
        port: listeningPort,
        state,
        close: () =>
          new Promise<void>((closed) => {
            for (const t of timers) clearTimeout(t);
            timers.clear();
            // Stops new connections, but its callback waits for the open ones to end. Closing
            // those on the next line keeps idle kept-alive clients from holding up the shutdown.
            server.close(() => closed());
            server.closeAllConnections();
          }),
      });
    });
  });
}
