import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';

import { FailureSwitch } from './failures';
import { HttpError, MAX_BODY_DEPTH, depthOf } from './http';
import { registerRecordRoutes } from './routes/records';
import { isMediaRequest, registerTrainingRoutes } from './routes/training';
import { registerUserRoutes } from './routes/users';
import { sameSecret } from './secrets';
import { BackendStore } from './store';

export interface BackendOptions {
  /** The key every request must carry in "X-API-KEY". */
  apiKey: string;
  /** Keeps the data in this JSON file across restarts; in memory only when absent. */
  dataFile?: string;
  /** scrypt cost (log2 N) of stored password hashes; tests lower it. */
  passwordLogN?: number;
  /** Which browser origins may call; loopback origins unless given. */
  allowOrigin?: (origin: string) => boolean;
  /** Milliseconds a client may take to send a whole request; 30 s unless given. */
  requestTimeoutMs?: number;
  /** Milliseconds a connection may stay silent before it is closed; 60 s unless given. */
  connectionTimeoutMs?: number;
}

export interface Backend {
  app: FastifyInstance;
  store: BackendStore;
  failures: FailureSwitch;
  /** Forgets every user, token, record and failure rule. */
  reset(): void;
  /** The code that send-verification-code made for an address (the stand-in sends no mail). */
  verificationCode(email: string): string | undefined;
}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/;

function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK.test(url.hostname);
  } catch {
    return false;
  }
}

/** The local stand-in of the Tolvi backend: every endpoint the app calls, on Fastify. */
export async function createBackend(options: BackendOptions): Promise<Backend> {
  if (!options.apiKey) throw new Error('The backend stand-in needs an API key (TOLVI_API_KEY).');
  // No request logger: a registration carries the password in its query.
  // Time limits, so that a client that sends slowly or never cannot hold a connection for good.
  const app = Fastify({
    logger: false,
    requestTimeout: options.requestTimeoutMs ?? 30_000,
    connectionTimeout: options.connectionTimeoutMs ?? 60_000,
    // Closing ends every connection, a client's abandoned request included.
    forceCloseConnections: true,
  });
  const store = new BackendStore(options.dataFile);
  const failures = new FailureSwitch();
  const verificationCodes = new Map<string, { code: string; expires: number }>();
  const allowOrigin = options.allowOrigin ?? isLoopbackOrigin;

  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin === undefined || allowOrigin(origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['Authorization', 'X-API-KEY', 'Content-Type', 'Accept', 'User-Agent'],
  });

  // The app sends "Content-Type: application/json" on body-less POST, PUT and DELETE requests.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return done(new HttpError(400, 'The request body is not valid JSON.'), undefined);
    }
    // A body nested this deep would be stored, then make every later write of the data file fail.
    if (depthOf(parsed) > MAX_BODY_DEPTH) return done(new HttpError(400, 'The request body is nested too deeply.'), undefined);
    done(null, parsed);
  });

  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS' || isMediaRequest(request)) return;
    const key = request.headers['x-api-key'];
    if (typeof key !== 'string' || !sameSecret(key, options.apiKey)) {
      return reply.code(401).send({ message: 'Unauthorized' });
    }
    if (failures.apply(request, reply)) return reply;
  });

  app.addHook('preClose', async () => {
    failures.releaseHanging();
  });

  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof HttpError) return reply.code(error.status).send({ message: error.message });
    const status = (error as { statusCode?: number }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      return reply.code(status).send({ message: 'Bad request' });
    }
    return reply.code(500).send({ message: 'Server Error' });
  });

  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: 'Route not found' }));

  registerUserRoutes(app, { store, passwordLogN: options.passwordLogN ?? 14, verificationCodes });
  registerRecordRoutes(app, store);
  registerTrainingRoutes(app, store);

  return {
    app,
    store,
    failures,
    reset() {
      store.reset();
      failures.clear();
      verificationCodes.clear();
    },
    verificationCode(email) {
      return verificationCodes.get(email.trim().toLowerCase())?.code;
    },
  };
}
