/*
 * Creates a uniquely named database on a given server and returns its URL with a function that
 * drops it, each statement using a short-lived connection of its own.
 */
import pg from 'pg';

let made = 0;

export interface FreshDatabase {
  url: string;
  drop(): Promise<void>;
}

async function onServer<T>(serverUrl: string, work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: serverUrl });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

/** An empty database of its own on the throwaway server, so each test file starts from nothing. */
export async function freshDatabase(serverUrl: string): Promise<FreshDatabase> {
  const name = `kelvora_${process.pid}_${++made}_${Date.now()}`;
  await onServer(serverUrl, (client) => client.query(`CREATE DATABASE ${name}`));
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    // FORCE ends sessions still open on the database, which would otherwise make the drop fail.
    drop: () =>
      onServer(serverUrl, (client) => client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`)).then(
        () => {},
      ),
  };
}
