// autocannon's setupRequest, loaded by path in each of its worker threads: every request names another port
// of the same host, so no cache keyed by the request's origin can answer it (the service allows any port).
const { threadId } = require('node:worker_threads');

const PORTS = 50_000;
let next = (threadId * 12_347) % PORTS;

module.exports = (request) => {
  next = (next + 1) % PORTS;
  return { ...request, headers: { ...request.headers, host: `127.0.0.1:${10_000 + next}` } };
};
