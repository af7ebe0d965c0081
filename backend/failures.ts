import type { FastifyReply, FastifyRequest } from 'fastify';

/** "error": a JSON error answer; "html": an HTML error page; "hang": no answer at all. */
export type FailureMode = 'error' | 'html' | 'hang';

export interface FailureRule {
  /** The route as registered ("/users/:userId/budgets") or a concrete path, without query. */
  path: string;
  method?: string;
  mode: FailureMode;
  /** Status of an "error" or "html" answer; 500 unless given. */
  status?: number;
  /** JSON body of an "error" answer ({"message": "Server Error"} unless given), or the text of an "html" page. */
  body?: unknown;
  /** How many requests fail; every matching one when absent. */
  times?: number;
}

export const ERROR_PAGE =
  '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>Server Error</title>' +
  '<style>body{font-family:sans-serif;background:#f7fafc;color:#1a202c}</style></head>' +
  '<body><div class="container"><h1>500 | Server Error</h1><p>Something went wrong on our side. ' +
  'Please try again later.</p></div></body></html>';

/** Makes chosen endpoints fail, so the app's failure paths meet real HTTP. */
export class FailureSwitch {
  private rules: FailureRule[] = [];
  private hung = new Set<FastifyReply>();

  add(rule: FailureRule): void {
    this.rules.push({ ...rule });
  }

  clear(): void {
    this.rules = [];
  }

  /** Requests now held without an answer. */
  get hangingCount(): number {
    return this.hung.size;
  }

  /** Ends every held request by dropping its connection. */
  releaseHanging(): void {
    for (const reply of this.hung) reply.raw.destroy();
    this.hung.clear();
  }

  private take(request: FastifyRequest): FailureRule | null {
    const pathname = request.url.split('?')[0];
    const route = request.routeOptions.url;
    const index = this.rules.findIndex(
      (rule) =>
        (rule.path === route || rule.path === pathname) &&
        (rule.method === undefined || rule.method.toUpperCase() === request.method),
    );
    if (index === -1) return null;
    const rule = this.rules[index] as FailureRule;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules.splice(index, 1);
    }
    return rule;
  }

  /** Answers the request with its failure; false when no rule matches. */
  apply(request: FastifyRequest, reply: FastifyReply): boolean {
    const rule = this.take(request);
    if (!rule) return false;
    const status = rule.status ?? 500;
    if (rule.mode === 'hang') {
      reply.hijack();
      this.hung.add(reply);
      reply.raw.on('close', () => this.hung.delete(reply));
    } else if (rule.mode === 'html') {
      void reply.code(status).type('text/html; charset=utf-8').send(typeof rule.body === 'string' ? rule.body : ERROR_PAGE);
    } else {
      void reply.code(status).send(rule.body ?? { message: 'Server Error' });
    }
    return true;
  }
}
