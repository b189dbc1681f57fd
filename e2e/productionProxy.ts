import { type ChildProcess, execFile, spawn } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { accessSync, constants, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const run = promisify(execFile);

/** The site configuration as it ships, to be included by nginx.conf. */
export const shippedSite = fileURLToPath(new URL('../deploy/nginx/kelvora.conf', import.meta.url));

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Debian's nginx: on PATH, else where the package puts it; null when it is not installed. */
export function findNginx(): string | null {
  const dirs = [...(process.env.PATH ?? '').split(delimiter), '/usr/sbin'].filter((dir) => dir !== '');
  return dirs.map((dir) => join(dir, 'nginx')).find(executable) ?? null;
}

export interface Certificate {
  /** The certificate in PEM, for clients that trust it. */
  pem: string;
  /** Base64 SHA-256 of its public key, as Chromium's --ignore-certificate-errors-spki-list takes it. */
  spkiHash: string;
}

/** A self-signed certificate for 127.0.0.1, made now with openssl, valid for a day. */
export async function makeCertificate(certFile: string, keyFile: string): Promise<Certificate> {
  await run('openssl', [
    'req',
    '-x509',
    '-newkey',
    'ec',
    '-pkeyopt',
    'ec_paramgen_curve:prime256v1',
    '-nodes',
    '-days',
    '1',
    '-subj',
    '/CN=127.0.0.1',
    '-addext',
    'subjectAltName=IP:127.0.0.1',
    '-keyout',
    keyFile,
    '-out',
    certFile,
  ]);
  const { stdout: pem } = await run('openssl', ['x509', '-in', certFile]);
  const spki = new X509Certificate(pem).publicKey.export({ type: 'spki', format: 'der' });
  return { pem, spkiHash: createHash('sha256').update(spki).digest('base64') };
}

export interface ProxyOptions {
  nginx: string;
  /** A private folder: the configuration, the certificate, the logs, the pid file and nginx's temporary files. */
  dir: string;
  port: number;
  /** Ports of the service's instances on 127.0.0.1. */
  instances: readonly number[];
}

export interface RunningProxy {
  certificate: Certificate;
  /** What nginx printed and logged, for a failure's message. */
  errors(): string;
  stop(): Promise<void>;
}

function waitForPort(port: number, child: ChildProcess, errors: () => string): Promise<void> {
  return new Promise((resolve, reject) => {
    let ended = false;
    child.once('exit', (code) => {
      ended = true;
      reject(new Error(`nginx ended (${code}): ${errors()}`));
    });
    const attempt = () => {
      if (ended) return;
      const socket = connect(port, '127.0.0.1');
      socket.once('connect', () => {
        socket.destroy();
        resolve();
      });
      socket.once('error', () => setTimeout(attempt, 50));
    };
    attempt();
  });
}

/**
 * Starts Debian's nginx in the foreground on the shipped site: nginx.conf here holds only what the Debian package's
 * own /etc/nginx/nginx.conf would (the main context, paths under `dir`) and includes the site unchanged; the site's
 * relative paths then lead into `dir` as they lead into /etc/nginx.
 */
export async function startProxy({ nginx, dir, port, instances }: ProxyOptions): Promise<RunningProxy> {
  const site = join(dir, 'kelvora');
  mkdirSync(join(site, 'tls'), { recursive: true });
  const certificate = await makeCertificate(join(site, 'tls/fullchain.pem'), join(site, 'tls/privkey.pem'));
  writeFileSync(join(site, 'listen.conf'), `listen 127.0.0.1:${port} ssl http2;\nserver_name 127.0.0.1;\n`);
  writeFileSync(
    join(site, 'instances.conf'),
    instances.map((instance) => `server 127.0.0.1:${instance} max_fails=1 fail_timeout=5s;\n`).join(''),
  );
  const temp = (name: string) => `${name}_temp_path ${join(dir, name)};`;
  writeFileSync(
    join(dir, 'nginx.conf'),
    [
      // Under root the workers stay root: they write temporary files into this private folder.
      ...(process.getuid?.() === 0 ? ['user root;'] : []),
      'worker_processes 2;',
      `pid ${join(dir, 'nginx.pid')};`,
      `error_log ${join(dir, 'error.log')} warn;`,
      'events { worker_connections 1024; }',
      'http {',
      `  access_log ${join(dir, 'access.log')};`,
      `  ${['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map(temp).join('\n  ')}`,
      `  include ${shippedSite};`,
      '}',
      '',
    ].join('\n'),
  );
  const args = ['-p', `${dir}/`, '-c', join(dir, 'nginx.conf'), '-e', join(dir, 'error.log')];
  await run(nginx, [...args, '-t', '-q']);
  const child = spawn(nginx, [...args, '-g', 'daemon off;'], { stdio: ['ignore', 'pipe', 'pipe'] });
  let printed = '';
  child.stdout?.setEncoding('utf8').on('data', (text: string) => {
    printed += text;
  });
  child.stderr?.setEncoding('utf8').on('data', (text: string) => {
    printed += text;
  });
  const errors = () => {
    try {
      return printed + readFileSync(join(dir, 'error.log'), 'utf8');
    } catch {
      return printed;
    }
  };
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  await waitForPort(port, child, errors);
  return {
    certificate,
    errors,
    async stop() {
      // A fast stop: open push streams would hold a graceful one back.
      child.kill('SIGTERM');
      await exited;
    },
  };
}
