// One load thread of the service benchmark: its share of the connections and requests of one
// kind of request, timed, sent back to the main thread. Plain JavaScript, as threads do not
// get the TypeScript loader.
import { Agent, request } from "node:http";
import { parentPort, workerData } from "node:worker_threads";

/** Plain keep-alive requests that leave the body encoded: the figures are the service's, not the client's unpacking. */
function sender(load, connections) {
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
  const fits = (status) => (load.status ? status === load.status : status >= 200 && status < 300);
  return () =>
    new Promise((resolve) => {
      const req = request(load.url, { method: load.method, headers: load.headers, agent }, (res) => {
        res.on("data", () => undefined);
        res.on("end", () => resolve(fits(res.statusCode ?? 0)));
        res.on("error", () => resolve(false));
      });
      req.on("error", () => resolve(false));
      req.end(load.body);
    });
}

/** `warmup` requests not counted, then `count` timed ones over the thread's connections. */
async function share({ load, connections, warmup, count }) {
  const send = sender(load, connections);
  const lanes = (work) => Promise.all(Array.from({ length: connections }, work));
  let warm = 0;
  await lanes(async () => {
    while (warm < warmup) {
      warm++;
      await send();
    }
  });
  const times = [];
  let failures = 0;
  let next = 0;
  const started = performance.now();
  await lanes(async () => {
    while (next < count) {
      next++;
      const t = performance.now();
      if (!(await send())) failures++;
      times.push(performance.now() - t);
    }
  });
  return { times, failures, took: performance.now() - started };
}

parentPort?.postMessage(await share(workerData));
