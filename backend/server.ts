import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';

import { FailureSwitch } from './failures';
import { HttpError } from './http';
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
  const app = Fastify({ logger: false });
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
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, 'The request body is not valid JSON.'), undefined);
    }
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
