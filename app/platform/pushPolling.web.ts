import { create, isAxiosError } from 'axios';

import { host, isDeployedHost } from '../services/environment';
import { log } from '../services/log';
import type { PushMessage } from './push';
import type { MessageSource } from './pushPolling';

export type { MessageSource } from './pushPolling';

// The push stand-in of a development build in the browser collects the messages queued on the
// development back end (POST /__dev/push) from GET /standIns/push, once a second while the app
// listens for messages, and hands each to the app's listeners. A deployed build never asks; a
// back end without the path (404) ends the collecting for the run.
const EVERY_MS = 1000;
const client = create({ baseURL: host, timeout: 10000 });

let running: { stop(): void } | null = null;

function messagesOf(body: unknown): PushMessage[] {
  const list = (body as { messages?: unknown } | null)?.messages;
  if (!Array.isArray(list)) return [];
  return list.filter((m): m is PushMessage => m !== null && typeof m === 'object' && !Array.isArray(m));
}

/** Whether messages are being collected now. */
export function isCollecting(): boolean {
  return running !== null;
}

/** Starts collecting unless it runs already; answers the stop. */
export function collectDevelopmentMessages(source: MessageSource, everyMs = EVERY_MS): () => void {
  if (isDeployedHost) return () => undefined;
  if (running) return running.stop;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let stopped = false;
  const stop = () => {
    stopped = true;
    if (timer) clearTimeout(timer);
    if (running === handle) running = null;
  };
  const handle = { stop };
  running = handle;

  const collect = async () => {
    timer = null;
    if (stopped || !source.wanted()) return stop();
    try {
      const { data } = await client.get<unknown>('/standIns/push');
      for (const message of messagesOf(data)) {
        if (stopped) return;
        await source.deliver(message);
      }
    } catch (error) {
      if (isAxiosError(error) && error.response?.status === 404) return stop();
      // The back end is restarting, or the answer was no JSON: ask again at the next round.
      log('push stand-in', (error as Error)?.message);
    }
    if (!stopped) timer = setTimeout(() => void collect(), everyMs);
  };
  void collect();
  return stop;
}
